import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useRef } from 'react';

import { backKey } from '../../platform/backKey';
import { codeAt, sheetOf, type TypeOption } from './range';

/** Opens a view's type sheet; a chosen option (the one in force too) calls `onChoose` with its code. */
export function useTypeSheet(
  title: string,
  types: readonly TypeOption[],
  onChoose: (code: number) => void,
) {
  const { showActionSheetWithOptions } = useActionSheet();
  // While the sheet is up the back key is the sheet's own (it cancels itself in the browser);
  // the screen under it must not leave.
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);

  return useCallback(() => {
    release.current?.();
    release.current = backKey.add(() => true);
    showActionSheetWithOptions({ title, ...sheetOf(types) }, (index) => {
      release.current?.();
      release.current = null;
      const code = codeAt(types, index);
      if (code !== null) onChoose(code);
    });
  }, [showActionSheetWithOptions, title, types, onChoose]);
}
