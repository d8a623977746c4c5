import type { BackKeyHandler } from './backKey';

/** A stack of back-key handlers: a press asks the newest first until one takes it. */
export function createBackKeyStack() {
  const handlers: BackKeyHandler[] = [];
  return {
    add(handler: BackKeyHandler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return true;
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
