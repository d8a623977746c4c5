import { AntDesign, Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/navigation';
import { AppSettings } from '../service/settings';
import { StatusStrip } from './StatusStrip';

type Props = {
  title: string;
  subtitle?: string;
  /** The left control: a cross that closes, a back arrow, or none. */
  left?: 'close' | 'back' | 'none';
  onLeft?: () => void;
  right?: ReactNode;
};

/** The header of the stacked screens: the status strip, then the blue bar. */
export function Header({ title, subtitle, left = 'close', onLeft, right }: Props) {
  const onPress = onLeft ?? pop;
  return (
    <View>
      <StatusStrip />
      <View style={styles.bar}>
        <View style={styles.side}>
          {left !== 'none' && (
            <Pressable
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={left === 'close' ? 'Đóng' : 'Quay lại'}
              hitSlop={10}
              style={styles.button}
            >
              {left === 'close' ? (
                <AntDesign name="close" size={22} color="#fff" />
              ) : (
                <Ionicons name="arrow-back" size={24} color="#fff" />
              )}
            </Pressable>
          )}
        </View>
        <View style={styles.center}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppSettings.primaryColor,
  },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  right: {
    alignItems: 'flex-end',
    paddingRight: 6,
    flexDirection: 'row',
    width: 'auto',
    minWidth: 56,
  },
  button: { padding: 12 },
  center: { flex: 1, alignItems: 'center' },
  title: { color: '#fff', fontSize: 17, fontWeight: '600' },
  subtitle: { color: '#fff', fontSize: 12, opacity: 0.9 },
});
