// Tells the api when the network comes back and when the app is in view again, through the
// seams, so a query subscribed with `refetchOnReconnect` or `refetchOnFocus` is asked again.
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';

import { foreground } from '../../platform/foreground';
import { reachability } from '../../platform/reachability';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

export function listenForApi(dispatch: Dispatch): () => void {
  return setupListeners(dispatch, (_dispatch, { onFocus, onFocusLost, onOnline, onOffline }) => {
    const stopReach = reachability.listen((online) => dispatch(online ? onOnline() : onOffline()));
    const stopFocus = foreground.listen((inView) => dispatch(inView ? onFocus() : onFocusLost()));
    return () => {
      stopReach();
      stopFocus();
    };
  });
}
