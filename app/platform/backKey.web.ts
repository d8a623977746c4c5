// In the browser the Escape key stands in for the phone's back key.
import type { BackKeyHandler, BackKeySeam } from './backKey';
import { createBackKeyStack } from './backKeyStack';

export type { BackKeyHandler, BackKeySeam };

const stack = createBackKeyStack();
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  if (event.key === 'Escape' && stack.press()) event.preventDefault();
}

const real: BackKeySeam = {
  add(handler) {
    if (!listening && typeof window !== 'undefined') {
      window.addEventListener('keydown', onKeyDown);
      listening = true;
    }
    return stack.add(handler);
  },
  // A page cannot close the browser tab it did not open; leaving the app does nothing here.
  exitApp: () => undefined,
};

let impl: BackKeySeam = real;

export const backKey: BackKeySeam = {
  add: (handler) => impl.add(handler),
  exitApp: () => impl.exitApp(),
};

export function setBackKeyImpl(next: BackKeySeam | null) {
  impl = next ?? real;
}
