// In the browser the Escape key stands in for the phone's back key.
import type { BackKeyHandler, BackKeySeam } from './backKey';
import { createBackKeyStack } from './backKeyStack';
import { createSeam } from './seam';

export type { BackKeyHandler, BackKeySeam };

const stack = createBackKeyStack();
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  // A key a box of a library has taken already (its own sheet) is not the screen's.
  if (event.key === 'Escape' && !event.defaultPrevented && stack.press()) event.preventDefault();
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

const seam = createSeam<BackKeySeam>(real);

export const backKey = seam.use;
export const setBackKeyImpl = seam.setImpl;
