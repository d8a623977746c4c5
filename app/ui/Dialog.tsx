import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { historyLayer } from '../platform/historyLayer';
import { DialogBox, DialogButtons } from './DialogBox';
import { colors, fontSize } from '../theme';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogRequest = { title: string; message?: string; buttons: DialogButton[] };

// The platform's alert does nothing in the browser, so dialogs are drawn by the app itself.
let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a dialog; a tap outside it does not close it, only one of its buttons does. */
export function showDialog(request: DialogRequest) {
  queue = [...queue, request];
  emit();
}

function close(request: DialogRequest) {
  // Matches by identity, so two requests with equal texts stay separate.
  queue = queue.filter((r) => r !== request);
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The button the history's back stands for: the cancelling one, or the only one. */
const backButtonOf = (request: DialogRequest): DialogButton | undefined =>
  request.buttons.find((b) => b.style === 'cancel') ??
  (request.buttons.length === 1 ? request.buttons[0] : undefined);

export function DialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
  // In the browser the dialog takes a history entry: back answers with the cancelling button;
  // a dialog without one stays and takes its entry again, as the phone's back key leaves it.
  const [backsRefused, refuseBack] = useState(0);
  useEffect(() => {
    if (!current) return;
    return historyLayer.open(() => {
      const button = backButtonOf(current);
      if (!button) {
        refuseBack((n) => n + 1);
        return;
      }
      close(current);
      button.onPress?.();
    });
  }, [current, backsRefused]);
  if (!current) return null;
  return (
    <DialogBox onRequestClose={() => undefined} margin={30} alert style={styles.box}>
      <Text style={styles.title}>{current.title}</Text>
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      <View style={styles.buttons}>
        <DialogButtons
          buttons={current.buttons.map((b) => ({
            text: b.text,
            tone: b.style,
            onPress: () => {
              close(current);
              b.onPress?.();
            },
          }))}
        />
      </View>
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 18, maxWidth: 340 },
  title: {
    fontSize: fontSize.title,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.text,
    paddingHorizontal: 16,
  },
  message: {
    fontSize: fontSize.base,
    textAlign: 'center',
    color: colors.textStrong,
    marginTop: 8,
    paddingHorizontal: 16,
  },
  buttons: { marginTop: 14 },
});
