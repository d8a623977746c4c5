/*
 * Renders the settings step of the lock sheet from its props alone, with no state of its own. Taps
 * leave through the callbacks, and the switch, the chips and the note change only when the caller
 * passes new values, so nothing flips on the tap itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LOCK_DELAYS, type LockDelay } from '../../../core/lock/pin';
import { colors, fontSize, sizes, spacing } from '../../../theme';
import { DialogButtons, DialogTitle } from '../../../ui/DialogBox';
import { LockNote } from './LockNote';

type Props = {
  enabled: boolean;
  delay: LockDelay;
  /**
   * An empty string means there is nothing to say: `LockNote` then renders nothing.
   */
  note: string;
  onToggle: () => void;
  /**
   * Gets the tapped value even when that chip is already the chosen one; no check here stops a
   * repeat.
   */
  onDelay: (delay: LockDelay) => void;
  /**
   * Can fire only while `enabled` is true, since the link is left out when the lock is off.
   */
  onChangePin: () => void;
  onClose: () => void;
};

/** The lock's settings: on or off, the time in the background it allows, a new PIN. */
export function LockSettings({ enabled, delay, note, ...on }: Props) {
  // The rest pattern gathers the four callbacks into `on`. The switch and the chips give their
  // checked state twice, as `accessibilityState` and as `aria-checked`, and both must follow the
  // same value.
  return (
    <>
      <DialogTitle title="Khóa ứng dụng" subtitle="Mã PIN trước khi xem số liệu của quán" />
      <View style={styles.body}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Khóa ứng dụng"
          accessibilityState={{ checked: enabled }}
          aria-checked={enabled}
          onPress={on.onToggle}
          style={styles.switchRow}
        >
          <Text style={styles.label}>Khóa ứng dụng</Text>
          <View style={[styles.track, enabled && styles.trackOn]}>
            <View style={[styles.knob, enabled && styles.knobOn]} />
          </View>
        </Pressable>
        <Text style={styles.label}>Khóa lại khi ứng dụng ở nền quá</Text>
        <View style={styles.delays} accessibilityRole="radiogroup">
          {LOCK_DELAYS.map((d) => {
            // The chip equal to `delay` is filled, so a value outside `LOCK_DELAYS` would leave
            // none chosen. The chips can be tapped while the lock is off too.
            const chosen = d === delay;
            return (
              <Pressable
                key={d}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => on.onDelay(d)}
                style={[styles.chip, chosen && styles.chipOn]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{`${d} phút`}</Text>
              </Pressable>
            );
          })}
        </View>
        {enabled ? (
          <Pressable accessibilityRole="button" onPress={on.onChangePin} style={styles.link}>
            <Text style={styles.linkText}>Đổi mã PIN</Text>
          </Pressable>
        ) : null}
        <LockNote text={note} />
      </View>
      <DialogButtons buttons={[{ text: 'Đóng', icon: 'check', onPress: on.onClose }]} />
    </>
  );
}

/**
 * The track's padding is (26 - 22) / 2 = 2, which leaves 44 - 4 = 40 inside it, so the knob of 22
 * slides 18 between off and on. `KNOB` must not exceed `TRACK_H`, or the padding turns negative.
 */
const TRACK_W = 44;
const TRACK_H = 26;
const KNOB = 22;

/**
 * The styles ending in `On` hold only what differs and must come after their base in the style
 * array, where the later entry wins. `alignSelf: 'flex-end'` moves the knob sideways because a
 * View stacks its children in a column by default, which makes the cross axis horizontal.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizes.touch,
  },
  label: { fontSize: fontSize.base, color: colors.text },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    backgroundColor: colors.borderStrong,
    padding: (TRACK_H - KNOB) / 2,
  },
  trackOn: { backgroundColor: colors.primary },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  delays: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    minHeight: sizes.touch,
    minWidth: sizes.touch,
    paddingHorizontal: spacing.md,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.primary },
  chipText: { fontSize: fontSize.base, color: colors.primary },
  chipTextOn: { color: colors.textOnPrimary },
  link: { minHeight: sizes.touch, justifyContent: 'center' },
  linkText: { fontSize: fontSize.base, color: colors.primary, fontWeight: '600' },
});
