/*
 * Supplies the parts that modal boxes are put together from: the box over a dimmed screen, its
 * heading and its row of buttons. The caller nests the heading and buttons as children of the box,
 * and all the state stays with the caller. Neither a button press nor a backdrop tap closes
 * anything here; each only calls the handler it was given.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps, ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize } from '../theme';

/**
 * Taken from the icon component's own props, so a name missing from the set fails type checking.
 */
type IconName = ComponentProps<typeof AntDesign>['name'];

type Props = {
  /**
   * Defaults to true, so a caller may mount the box only while it is needed and leave this out.
   */
  visible?: boolean;
  /** The back key while the box is up. */
  onRequestClose: () => void;
  /** A tap beside the box; without it such a tap does nothing. */
  onBackdrop?: () => void;
  /**
   * Has an effect only together with onBackdrop, since otherwise no backdrop is drawn.
   */
  backdropTestID?: string;
  /** Room kept between the box and the screen's edges. */
  margin?: number;
  /**
   * Chooses the role announced to screen readers, alertdialog rather than dialog; the look stays
   * the same.
   */
  alert?: boolean;
  /**
   * Applied after the box's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The app's own modal box over a dimmed screen: the dialogs, the day picker, the report boxes. */
export function DialogBox({
  visible = true,
  onRequestClose,
  onBackdrop,
  backdropTestID,
  margin = 16,
  alert = false,
  style,
  children,
}: Props) {
  // The backdrop is drawn before the box and fills the whole shade, margin included, so taps
  // inside the box do not reach it. The box takes the width the margin leaves: on a screen 360
  // wide, a margin of 16 gives 328.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <View style={[styles.shade, { padding: margin }]}>
        {onBackdrop ? (
          <Pressable
            style={styles.backdrop}
            onPress={onBackdrop}
            testID={backdropTestID}
            accessible={false}
            importantForAccessibility="no"
          />
        ) : null}
        <View
          style={[styles.box, style]}
          role={alert ? 'alertdialog' : 'dialog'}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The box's heading: plain, or on the primary colour's bar with an icon and a second line. */
export function DialogTitle({
  title,
  subtitle,
  icon,
  bar = false,
}: {
  title: string;
  subtitle?: string;
  icon?: IconName;
  /**
   * Puts the heading on the primary colour and turns the icon, title and subtitle white with it.
   */
  bar?: boolean;
}) {
  return (
    <View style={bar ? styles.bar : styles.plain}>
      <View style={styles.titleRow}>
        {icon ? <AntDesign name={icon} size={20} color={bar ? colors.white : colors.text} /> : null}
        <Text style={[styles.title, bar && styles.onBar]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {subtitle ? <Text style={[styles.subtitle, bar && styles.onBar]}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * Within one row the texts must differ, because each button's text is its React key.
 */
export type BoxButton = {
  text: string;
  icon?: IconName;
  tone?: 'default' | 'cancel' | 'destructive';
  onPress: () => void;
};

/** The row of buttons along the box's lower edge, each as wide as the others. */
export function DialogButtons({ buttons }: { buttons: readonly BoxButton[] }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => {
        const tone = b.tone ?? 'default';
        // One colour serves both icon and text: cancel is secondary, destructive is negative, and
        // a missing tone falls through to primary.
        const color =
          tone === 'cancel'
            ? colors.textSecondary
            : tone === 'destructive'
              ? colors.negative
              : colors.primary;
        return (
          <Pressable
            key={b.text}
            accessibilityRole="button"
            style={styles.button}
            onPress={b.onPress}
          >
            {b.icon ? <AntDesign name={b.icon} size={18} color={color} /> : null}
            <Text style={[styles.buttonText, { color }, tone === 'cancel' && styles.cancelText]}>
              {b.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the heading bar and the buttons to the box's rounded corners.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: { backgroundColor: colors.white, borderRadius: 10, width: '100%', overflow: 'hidden' },
  plain: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  bar: { alignItems: 'center', paddingVertical: 10, backgroundColor: colors.primary },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: fontSize.title, fontWeight: '600', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: fontSize.md, color: colors.textStrong, marginTop: 2, textAlign: 'center' },
  onBar: { color: colors.white },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
  },
  buttonText: { fontSize: fontSize.xl, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
});
