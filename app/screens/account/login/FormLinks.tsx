/*
 * Offers a link to each form except the one shown and passes the chosen number to `onChoose`; the
 * caller does the switching.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sizes } from '../../../theme';
import type { FormNo } from './parts';

/**
 * Array order is display order. The type does not demand an entry per `FormNo`, so a new form
 * number would compile without a link here, unlike in `formHints`.
 */
const LINKS: { form: FormNo; text: string }[] = [
  { form: 1, text: 'Đã có tài khoản? - Đăng nhập' },
  { form: 2, text: 'Chưa có tài khoản? - Đăng ký mới' },
  { form: 3, text: 'Quên mật khẩu?' },
];

/** The links under the form to the other two forms. */
export function FormLinks({
  shown,
  onChoose,
}: {
  shown: FormNo;
  onChoose: (form: FormNo) => void;
}) {
  // With `shown` at 3, the links to 1 and 2 remain, in that order.
  return (
    <View style={styles.links}>
      {LINKS.filter((l) => l.form !== shown).map((l) => (
        <Pressable
          key={l.form}
          onPress={() => onChoose(l.form)}
          accessibilityRole="button"
          style={styles.link}
        >
          <Text style={styles.linkText}>{l.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { marginTop: 22, alignItems: 'center' },
  link: { minHeight: sizes.touch, justifyContent: 'center' },
  linkText: { color: colors.white, fontSize: fontSize.base },
});
