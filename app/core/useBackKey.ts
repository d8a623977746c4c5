import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backKey, type BackKeyHandler } from '../platform/backKey';
import { pop } from './navigation';

/** Installs `handler` for the back key while the screen is in front. */
export function useBackKey(handler: BackKeyHandler) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => backKey.add(() => latest.current()), []));
}

/** The convention of a stacked screen: the back key goes back one scene. */
export function usePopOnBack() {
  useBackKey(() => {
    pop();
    return true;
  });
}
