import { StyleSheet, View } from 'react-native';

type Props = { id: string; text: string };

/**
 * A description that another element names by `id`; never drawn, and with no text of its own,
 * so a search of the page's texts does not meet it.
 */
export function HiddenDescription({ id, text }: Props) {
  return <View nativeID={id} aria-label={text} style={styles.hidden} />;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
