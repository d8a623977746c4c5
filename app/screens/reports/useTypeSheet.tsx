import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { backKey } from '../../platform/backKey';
import { historyLayer } from '../../platform/historyLayer';
import { ChoiceSheet } from '../../ui/ChoiceSheet';
import { codeAt, sheetOf, type TypeOption } from '../../ui/typeSheet';

export type TypeSheet = {
  open: () => void;
  /** Drawn by the view; null where the system draws the sheet. */
  sheet: ReactNode;
};

/**
 * A view's type sheet; a chosen option (the one in force too) calls `onChoose` with its code
 * at the tap. iOS shows the system's sheet, which answers at the tap. Elsewhere the library's
 * sheet ignores taps while it slides in and answers only after sliding out, so the app draws
 * its own.
 */
export function useTypeSheet(
  title: string,
  types: readonly TypeOption[],
  onChoose: (code: number) => void,
): TypeSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const [visible, setVisible] = useState(false);
  // While the sheet is up the back key (Escape in the browser) is the sheet's own: it closes
  // the sheet, and the screen under it must not leave.
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);

  const answer = useCallback(
    (index: number | null | undefined) => {
      // Only the first answer of an opening counts: a second tap or Escape after it is dropped.
      if (!release.current) return;
      release.current();
      release.current = null;
      setVisible(false);
      const code = codeAt(types, index);
      if (code !== null) onChoose(code);
    },
    [types, onChoose],
  );

  const open = useCallback(() => {
    release.current?.();
    if (Platform.OS === 'ios') {
      release.current = backKey.add(() => true);
      showActionSheetWithOptions({ title, ...sheetOf(types) }, answer);
      return;
    }
    const removeKey = backKey.add(() => {
      answer(undefined);
      return true;
    });
    const leaveHistory = historyLayer.open(() => answer(undefined));
    release.current = () => {
      removeKey();
      leaveHistory();
    };
    setVisible(true);
  }, [showActionSheetWithOptions, title, types, answer]);

  const sheet =
    Platform.OS === 'ios' ? null : (
      <ChoiceSheet visible={visible} title={title} {...sheetOf(types)} onChoose={answer} />
    );
  return { open, sheet };
}
