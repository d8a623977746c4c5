import { getState, set_activeBarNotifyRoot, set_dataBarNotifyRoot, set_dataStackBarNotifyRoot } from '../store';

/** Queues a notice for the notification bar. */
export function _initData_stack_barnotify(title: string, content: string) {
  const notice = { title, content };
  const queue = [...getState().dataStackBarNotifyRoot, notice];
  if (!getState().activeBarNotifyRoot) {
    set_dataBarNotifyRoot(queue[0]);
    setTimeout(() => set_activeBarNotifyRoot(true), 1000);
  }
  set_dataStackBarNotifyRoot(queue);
}
