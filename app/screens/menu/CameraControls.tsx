/*
 * Draws the three camera buttons and reports each press through a callback. It holds no state: the
 * parent owns the flash setting and passes it back in, and that value picks the flash icon. The
 * bar grows by the bottom inset to keep the buttons above it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import type { Flash } from './camera';

const BAR = 120;

/**
 * The handlers get no arguments, so the parent works out the next flash or camera itself.
 */
type Props = {
  flash: Flash;
  onFlash: () => void;
  onCapture: () => void;
  onFacing: () => void;
};

/** The bar under the preview: the flash, the shutter and the switch to the other camera. */
export function CameraControls({ flash, onFlash, onCapture, onFacing }: Props) {
  const insets = useSafeAreaInsets();
  // The inset is added to the height and taken back as padding, so the buttons keep the full 120:
  // an inset of 34 gives a bar of 154.
  return (
    <View
      style={[styles.bar, { height: BAR + insets.bottom, paddingBottom: insets.bottom }]}
      testID="camera-controls"
    >
      <Pressable
        onPress={onFlash}
        accessibilityRole="button"
        accessibilityLabel="Đèn flash"
        style={styles.side}
      >
        <Ionicons name={flash === 'on' ? 'flash' : 'flash-off'} size={28} color={colors.white} />
      </Pressable>
      <Pressable
        onPress={onCapture}
        accessibilityRole="button"
        accessibilityLabel="Chụp ảnh"
        style={styles.shutter}
      >
        <View style={styles.shutterInner} />
      </Pressable>
      <Pressable
        onPress={onFacing}
        accessibilityRole="button"
        accessibilityLabel="Đổi camera"
        style={styles.side}
      >
        <Ionicons name="camera-reverse-outline" size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The border takes 4 of the shutter's 72 on each side, leaving 64; the inner disc of 56 then sits
 * in a gap of 4 all round.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.overPicture,
  },
});
