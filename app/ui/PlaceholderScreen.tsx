import { StyleSheet, Text, View } from 'react-native';

import { usePopOnBack } from '../core/useBackKey';
import { Header } from './Header';

/** A plain screen with the scene's header and a way back, until the scene's screen is built. */
export function PlaceholderScreen({
  title,
  left = 'close',
}: {
  title: string;
  left?: 'close' | 'back';
}) {
  usePopOnBack();
  return (
    <View style={styles.page}>
      <Header title={title} left={left} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999' },
});
