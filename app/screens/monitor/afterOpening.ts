import { Platform } from 'react-native';

type Navigation = {
  // The stack's own listener type is generic over its events; only transitionEnd is used here.
  addListener: (event: any, cb: (e: any) => void) => () => void;
};

// A phone whose transition event never comes still loads, this much later.
const FALLBACK_MS = 600;

/** Runs `fn` once the screen's opening animation is over; the web build has no animation. Gives a cancel. */
export function afterOpening(navigation: Navigation, fn: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (Platform.OS === 'web') {
    const t = setTimeout(once, 0);
    return () => {
      done = true;
      clearTimeout(t);
    };
  }
  const unlisten = navigation.addListener(
    'transitionEnd',
    (e: { data?: { closing?: boolean } }) => {
      if (!e?.data?.closing) once();
    },
  );
  const t = setTimeout(once, FALLBACK_MS);
  return () => {
    done = true;
    unlisten();
    clearTimeout(t);
  };
}
