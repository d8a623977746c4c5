import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { DialogBox, DialogButtons, DialogTitle } from '../DialogBox';
import { colors, sizes } from '../../theme';
import { installCalendarLocale } from './calendarLocale';
import { requestDate } from '../../service/dates';
import { useDialogBack } from '../useDialogBack';

type Props = {
  visible: boolean;
  dateInit?: Date;
  onComfirmModalCalendar: (day: Date) => void;
  onCancelModalCalendar: () => void;
};

installCalendarLocale();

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
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible && dateInit) setChosen(dateInit);
  }

  const cancel = useDialogBack(visible, () => {
    setChosen(new Date());
    onCancelModalCalendar();
  });

  const day = requestDate(chosen);
  return (
    // A tap beside the dialog dismisses it, as "Hủy" does.
    <DialogBox
      visible={visible}
      onRequestClose={cancel}
      onBackdrop={cancel}
      backdropTestID="calendar-backdrop"
      style={styles.box}
    >
      <DialogTitle title="Chọn ngày" />
      {visible ? (
        <Calendar
          key={day.slice(0, 7)}
          current={day}
          monthFormat="MM/yyyy"
          markedDates={{
            [day]: { selected: true, selectedColor: colors.primary, accessibilityLabel: 'đã chọn' },
          }}
          onDayPress={(d: DateData) => setChosen(dayOf(d))}
          theme={CALENDAR_THEME}
          testID="calendar"
        />
      ) : null}
      <DialogButtons
        buttons={[
          { text: 'Hủy', icon: 'close', tone: 'cancel', onPress: cancel },
          { text: 'Đồng ý', icon: 'check', onPress: () => onComfirmModalCalendar(chosen) },
        ]}
      />
    </DialogBox>
  );
}

const CALENDAR_THEME = {
  todayTextColor: colors.text,
  dayTextColor: colors.text,
  arrowColor: colors.primary,
  // The weekday heads and the other months' days, lighter than the days yet readable.
  textSectionTitleColor: colors.textMuted,
  textDisabledColor: colors.textFaint,
  // Days pressed over 44 points, not the calendar's own 32: a style sheet the typings leave out.
  'stylesheet.day.basic': {
    base: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
  },
} as ComponentProps<typeof Calendar>['theme'];
const styles = StyleSheet.create({ box: { maxWidth: 380 } });
