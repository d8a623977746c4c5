/*
 * Shows a modal calendar and keeps the day picked in it as a draft until the user confirms or
 * cancels. The draft starts from dateInit when the dialog appears, follows the taps in the
 * calendar, and leaves through onComfirmModalCalendar. The cancel button, the backdrop and the
 * modal's own close request share one cancel function. The parent owns visible and has to turn it
 * false in its callbacks, as nothing here can.
 */
import { AntDesign } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { colors } from '../../ui/theme';
import './calendarLocale';
import { requestDate } from './range';
import { useDialogBack } from './useDialogBack';

type Props = {
  visible: boolean;
  /**
   * Read only at the moment the dialog turns visible; a new value while it is open does not move
   * the chosen day.
   */
  dateInit?: Date;
  /**
   * Gets a Date whose time of day carries no meaning: noon after a tap, otherwise that of dateInit
   * or of the current moment.
   */
  onComfirmModalCalendar: (day: Date) => void;
  onCancelModalCalendar: () => void;
};

// Noon keeps the day the same whatever the clock change of that night.
const dayOf = (d: DateData) => new Date(d.year, d.month - 1, d.day, 12);

/** The one-day picker of the report views. */
export function ModalCalendar({
  visible,
  dateInit,
  onComfirmModalCalendar,
  onCancelModalCalendar,
}: Props) {
  const [chosen, setChosen] = useState(() => new Date());

  // Each showing starts on the day the view asks for.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render so that React renders again before anything is painted, and the
  // previous day never flashes up as an effect would let it.
  if (wasVisible !== visible) {
    // Has to be set on both changes: it ends the re-render loop on showing and arms the check
    // again on hiding.
    setWasVisible(visible);
    if (visible && dateInit) setChosen(dateInit);
  }

  const cancel = useDialogBack(visible, () => {
    // Drops the abandoned pick, so a next showing without dateInit starts on today.
    setChosen(new Date());
    onCancelModalCalendar();
  });

  // One string serves the calendar's current day, its mark and, by its first seven characters, its
  // key. For 2026-12-25 the key is 2026-12, so a pick in another month mounts a new calendar
  // there.
  const day = requestDate(chosen);
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={cancel}>
      <View style={styles.shade}>
        {/* A tap beside the dialog dismisses it, as "Hủy" does. */}
        <Pressable
          style={styles.backdrop}
          onPress={cancel}
          testID="calendar-backdrop"
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.box} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Chọn ngày
          </Text>
          {visible ? (
            <Calendar
              key={day.slice(0, 7)}
              current={day}
              monthFormat="MM/yyyy"
              markedDates={{ [day]: { selected: true, selectedColor: colors.primary } }}
              onDayPress={(d: DateData) => setChosen(dayOf(d))}
              theme={{
                todayTextColor: colors.text,
                dayTextColor: colors.text,
                arrowColor: colors.primary,
              }}
              testID="calendar"
            />
          ) : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={cancel}>
              <AntDesign name="close" size={18} color={colors.textSoft} />
              <Text style={styles.cancelText}>Hủy</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onComfirmModalCalendar(chosen)}
            >
              <AntDesign name="check" size={18} color={colors.primary} />
              <Text style={styles.okText}>Đồng ý</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: { backgroundColor: colors.white, borderRadius: 10, width: '100%', maxWidth: 380 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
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
  cancelText: { fontSize: 16, color: colors.textSoft },
  okText: { fontSize: 16, color: colors.primary, fontWeight: '600' },
});
