/*
 * Shows and edits one restaurant's takings targets in a dialog. The host renders the form only
 * while a sheet is open for its place; the form copies the stored target into text fields, and
 * nothing reaches the store until saving has read all of them as amounts. Saving replaces the
 * whole target map and then closes; cancelling closes without writing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { set_dayTargets } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { DialogBox, DialogButtons, DialogTitle } from '../../ui/DialogBox';
import { useDialogBack } from '../../ui/useDialogBack';
import { targetSheet, useTargetSheet, type SheetFor, type SheetPlace } from './targetSheet';
import {
  amountField,
  EMPTY_TARGET,
  isEmptyTarget,
  readAmount,
  WEEKDAYS,
  type DayTarget,
} from './targets';

/** The sheet of the restaurant it is open for, at this place. */
export function DayTargetSheetHost({ place }: { place: SheetPlace }) {
  const open = useTargetSheet(place);
  // A new form for each opening, filled from what is kept.
  return open ? <DayTargetSheet key={open.pid} open={open} /> : null;
}

/**
 * The text as typed, which may not be an amount yet; `byDay` is indexed by the `day` of WEEKDAYS.
 */
type Fields = { every: string; byDay: string[] };

const fieldsOf = (t: DayTarget): Fields => ({
  every: amountField(t.every),
  byDay: t.byDay.map(amountField),
});

/** The owner's takings target for every day and for each weekday, kept on the phone. */
function DayTargetSheet({ open }: { open: NonNullable<SheetFor> }) {
  const targets = useAppSelector((s) => s.dayTargets);
  // The initializer runs only at mount, so a later change of the stored targets does not overwrite
  // what is being typed.
  const [fields, setFields] = useState(() => fieldsOf(targets[open.pid] ?? EMPTY_TARGET));
  const [bad, setBad] = useState(false);
  const close = useDialogBack(true, targetSheet.close);

  // The fields are all read before anything is written: a single bad amount shows the message,
  // stores nothing and leaves the sheet open.
  const save = () => {
    const every = readAmount(fields.every);
    const byDay = fields.byDay.map(readAmount);
    if (every === 'bad' || byDay.includes('bad')) {
      setBad(true);
      return;
    }
    // The cast holds because the check above has returned on 'bad', which `includes` does not tell
    // the type checker.
    const target: DayTarget = { every, byDay: byDay as (number | null)[] };
    // A copy, since the delete or the assignment below would otherwise change the store's own
    // object.
    const next = { ...targets };
    // With no amounts left the restaurant's key is removed, so the next opening starts from
    // EMPTY_TARGET.
    if (isEmptyTarget(target)) delete next[open.pid];
    else next[open.pid] = target;
    set_dayTargets(next);
    close();
  };

  // A function that returns elements, not a component: a component defined in here would be a new
  // type on each render, and its input would remount and lose focus while typing.
  const field = (label: string, value: string, onChange: (v: string) => void, hint?: string) => (
    <View key={label} style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        accessibilityLabel={`Mục tiêu ${label}`}
        placeholder={hint ?? 'Không đặt'}
        placeholderTextColor={colors.placeholder}
        selectionColor={colors.selection}
        keyboardType="numeric"
        value={value}
        onChangeText={(v) => {
          // The message goes at the next keystroke in whichever field; the amounts are read again
          // only on saving.
          setBad(false);
          onChange(v);
        }}
      />
      <Text style={styles.unit}>đ</Text>
    </View>
  );

  return (
    <DialogBox visible onRequestClose={close} onBackdrop={close} margin={sizes.gap}>
      <DialogTitle title="Mục tiêu doanh thu" subtitle={open.name} />
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        {field('Mọi ngày', fields.every, (every) => setFields((f) => ({ ...f, every })))}
        <Text style={styles.note}>Một ngày có mục tiêu riêng thì theo mục tiêu của ngày đó.</Text>
        {WEEKDAYS.map(({ day, label }) =>
          field(
            label,
            fields.byDay[day],
            (v) => setFields((f) => ({ ...f, byDay: f.byDay.map((x, i) => (i === day ? v : x)) })),
            fields.every ? 'Như mọi ngày' : undefined,
          ),
        )}
        {bad ? (
          <Text style={styles.bad} accessibilityLiveRegion="polite">
            Mục tiêu là số tiền nguyên, ví dụ 15.000.000
          </Text>
        ) : null}
      </ScrollView>
      <DialogButtons
        buttons={[
          { text: 'Hủy', tone: 'cancel', onPress: close },
          { text: 'Lưu', icon: 'check', onPress: save },
        ]}
      />
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg, maxHeight: 460 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touch },
  label: { flex: 1, fontSize: fontSize.base, color: colors.text },
  input: {
    width: 150,
    minHeight: 36,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: sizes.radius,
    fontSize: fontSize.base,
    color: colors.text,
    textAlign: 'right',
  },
  unit: { marginLeft: spacing.xs, fontSize: fontSize.base, color: colors.textMuted },
  note: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.xs },
  bad: { fontSize: fontSize.sm, color: colors.negative, marginVertical: spacing.xs },
});
