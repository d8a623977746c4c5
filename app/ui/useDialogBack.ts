import { useCallback, useEffect, useRef } from 'react';

import { backKey } from '../platform/backKey';
import { historyLayer } from '../platform/historyLayer';

/**
 * While a dialog is shown, the back key (in the browser also the history's back) closes it
 * before the screen under it sees the key.
 * The returned close runs once per showing, however many of the back key, the dialog's own
 * dismissal and a button report it.
 */
export function useDialogBack(visible: boolean, onClose: () => void): () => void {
  const latest = useRef(onClose);
  const open = useRef(visible);
  useEffect(() => {
    latest.current = onClose;
  });

  const close = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    latest.current();
  }, []);

  useEffect(() => {
    open.current = visible;
    if (!visible) return;
    const removeKey = backKey.add(() => {
      close();
      return true;
    });
    const leaveHistory = historyLayer.open(close);
    return () => {
      removeKey();
      leaveHistory();
    };
  }, [visible, close]);

  return close;
}
