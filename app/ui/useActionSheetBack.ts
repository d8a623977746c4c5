import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { historyLayer } from '../platform/historyLayer';

type Answer = (index?: number) => void | Promise<void>;

/**
 * The library's action sheet, which in the browser also takes a history entry while it is up:
 * back cancels it as Escape does (the library listens for that key itself, and answers with its
 * cancel option).
 */
export function useActionSheetBack() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options: ActionSheetOptions, answer: Answer) => {
      const leaveHistory = historyLayer.open(() => {
        if (Platform.OS === 'web' && typeof document !== 'undefined')
          document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
      });
      showActionSheetWithOptions(options, (index) => {
        leaveHistory();
        return answer(index);
      });
    },
    [showActionSheetWithOptions],
  );
}
