import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { codeAt, sheetOf, type TypeOption } from './range';

/** Opens a view's type sheet; a chosen option (the one in force too) calls `onChoose` with its code. */
export function useTypeSheet(
  title: string,
  types: readonly TypeOption[],
  onChoose: (code: number) => void,
) {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(() => {
    showActionSheetWithOptions({ title, ...sheetOf(types) }, (index) => {
      const code = codeAt(types, index);
      if (code !== null) onChoose(code);
    });
  }, [showActionSheetWithOptions, title, types, onChoose]);
}
