import Feather from '@expo/vector-icons/Feather';
import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors, fontSize } from '../../theme';
import { hiddenFromReaders } from '../../ui/a11y';

type Props = TextInputProps & {
  icon?: ComponentProps<typeof Feather>['name'];
  /** Drawn at the right end of the field (the eye button). */
  trailing?: ReactNode;
  /** An e-mail field: the phone's e-mail keyboard through `keyboardType`; a browser's by `inputmode`. */
  emailKeyboard?: boolean;
};

// The web build's input asks for the e-mail keyboard without being an e-mail input (whose value
// the browser trims and rewrites); React Native Web has no prop for that alone.
const askEmailKeyboard = (node: unknown) => {
  if (node && typeof (node as HTMLElement).setAttribute === 'function')
    (node as HTMLElement).setAttribute('inputmode', 'email');
};

/** One rounded white field of the account forms, with its icon at the left. */
export function AccountField({ icon, trailing, emailKeyboard, style, ...input }: Props) {
  const ref = useCallback(
    (node: unknown) => {
      if (emailKeyboard && Platform.OS === 'web') askEmailKeyboard(node);
    },
    [emailKeyboard],
  );
  return (
    <View style={styles.row}>
      {icon ? (
        <Feather
          name={icon}
          size={18}
          color={colors.textMuted}
          style={styles.icon}
          {...hiddenFromReaders}
        />
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.placeholder}
        selectionColor={colors.selection}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
        {...input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    height: 46,
    marginBottom: 12,
    paddingHorizontal: 12,
  },
  icon: { marginRight: 10 },
  // The browser's focus ring would draw over the rounded row.
  input: {
    flex: 1,
    height: 46,
    fontSize: fontSize.lg,
    color: colors.text,
    paddingVertical: 0,
    outlineWidth: 0,
  },
});
