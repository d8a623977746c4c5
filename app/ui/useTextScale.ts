import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { measureTextScale } from '../platform/textScale';

// Measured once for the page, by whichever view asks first; every view reads the same answer.
let measured: number | null = null;
let asked = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!asked) {
    asked = true;
    measureTextScale((scale) => {
      measured = scale;
      listeners.forEach((l) => l());
    });
  }
  return () => void listeners.delete(listener);
}

const read = () => measured;

/**
 * How large the text is drawn against the app's own sizes: the phone's font scale, or in the
 * browser what its text scaling does. A box whose width is set for the figures it holds grows by
 * this, so that a figure never runs into the next one.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  const scale = useSyncExternalStore(subscribe, read, read);
  return Math.max(1, scale ?? fontScale);
}
