import { backKey } from '../platform/backKey';
import { set_displayInfo } from './store';

export const EXIT_HINT = 'Nhấn back thêm 1 lần để thoát ứng dụng';
export const EXIT_WINDOW = 3000;

// One flag for the whole app: the sign-in screen and the restaurant list share it.
let armed = false;
let disarm: ReturnType<typeof setTimeout> | null = null;

/**
 * The back key of the two root screens: a first press arms the exit for 3000 ms and says so in
 * the toast; a press while armed closes the app. Always takes the press.
 */
export function onDoubleBackExit(): boolean {
  if (disarm) clearTimeout(disarm);
  disarm = null;
  if (armed) {
    armed = false;
    backKey.exitApp();
    return true;
  }
  armed = true;
  set_displayInfo(EXIT_HINT);
  // A stale timer from an earlier press must not disarm this one early.
  disarm = setTimeout(() => {
    armed = false;
    disarm = null;
  }, EXIT_WINDOW);
  return true;
}
