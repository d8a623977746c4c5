/*
 * Puts React Native's keyboard events and dismissal behind a replaceable seam; `listen` turns one
 * pair of callbacks into two native subscriptions that a single removal ends.
 */
import { Keyboard, Platform } from 'react-native';
import { createSeam } from './seam';

export interface KeyboardSeam {
  /** Calls `onShow` / `onHide` as the on-screen keyboard opens and closes; gives back the removal. */
  listen(onShow: (height: number) => void, onHide: () => void): () => void;
  dismiss(): void;
}

const real: KeyboardSeam = {
  listen(onShow, onHide) {
    // Android does not generally send the "will" events, so only iOS uses that earlier pair.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    // An event without coordinates reports a height of 0.
    const a = Keyboard.addListener(showEvent, (e) => onShow(e?.endCoordinates?.height ?? 0));
    const b = Keyboard.addListener(hideEvent, () => onHide());
    return () => {
      a.remove();
      b.remove();
    };
  },
  dismiss: () => Keyboard.dismiss(),
};

const seam = createSeam<KeyboardSeam>(real);

export const keyboard = seam.use;
export const setKeyboardImpl = seam.setImpl;
