import {
  getState,
  set_activeBarNotifyRoot,
  set_dataBarNotifyRoot,
  set_dataStackBarNotifyRoot,
  store,
  type BarNotice,
} from '../store';
import { asText } from '../../service/text';

/** Wait before the first notice of an idle bar comes into view. */
export const FIRST_SHOW_DELAY = 1000;
/** Gap between the end of one slide-out and the next slide-in. */
export const NEXT_SHOW_DELAY = 500;

// The one timer that will bring the next notice into view, per store (tests make fresh stores).
// Only one may be on its way: a second would flip the flag while the bar is in its gap and
// show the notice that was just closed again.
const pendingShow = new WeakMap<object, ReturnType<typeof setTimeout>>();

/** Whether a notice is already on its way into the bar (the first-show wait or the gap). */
export function isShowPending() {
  return pendingShow.has(store);
}

/** Puts `notice` in the bar and raises the flag after `delay` ms. */
export function scheduleShow(notice: BarNotice, delay: number) {
  const owner = store;
  const old = pendingShow.get(owner);
  if (old) clearTimeout(old);
  const timer = setTimeout(() => {
    if (pendingShow.get(owner) === timer) pendingShow.delete(owner);
    if (owner !== store) return;
    set_dataBarNotifyRoot(notice);
    set_activeBarNotifyRoot(true);
  }, delay);
  pendingShow.set(owner, timer);
}

/** Queues a notice for the notification bar. */
export function _initData_stack_barnotify(title: string, content: string) {
  // Push data comes from outside: whatever arrives is shown as text and never breaks the bar.
  const notice: BarNotice = { title: asText(title, 'any'), content: asText(content, 'any') };
  const queue = [...getState().dataStackBarNotifyRoot, notice];
  // While a showing is already on its way the new notice just waits behind it.
  if (!getState().activeBarNotifyRoot && !isShowPending()) {
    set_dataBarNotifyRoot(queue[0]);
    scheduleShow(queue[0], FIRST_SHOW_DELAY);
  }
  set_dataStackBarNotifyRoot(queue);
}

/** Ends the bar's showing: the flag down, its notice off the queue, the next one after the gap. */
export function endShowing() {
  set_activeBarNotifyRoot(false);
  const rest = [...getState().dataStackBarNotifyRoot];
  if (rest.length > 0) rest.shift();
  set_dataStackBarNotifyRoot(rest);
  if (rest.length > 0) scheduleShow(rest[0], NEXT_SHOW_DELAY);
}
