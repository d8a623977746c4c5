import { Entypo } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { openScene, pop } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { asText } from '../../service/text';
import { Header } from '../../ui/Header';
import { colors } from '../../theme';

/** The cross back to the table map, the tab's heading over the restaurant's name, the menu. */
export function ReportHeader({ heading }: { heading: string }) {
  const title = useAppSelector((s) => asText(s.dataPidPassResCurrent?.title));
  return (
    <Header
      title={heading}
      subtitle={title}
      left="close"
      onLeft={pop}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Thực đơn"
          hitSlop={10}
          style={styles.menu}
          onPress={() => openScene('menu')}
        >
          <Entypo name="bowl" size={22} color={colors.white} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ menu: { padding: 12 } });
