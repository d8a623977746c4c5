// react-native-web's list listens to every wheel turned over it, without `passive`, only to turn
// the wheel round for an inverted list. Over a list that is not inverted it does nothing, yet it
// holds each wheel step until the page's own thread is free, so a flick waits on every batch of
// rows drawn. Taken off, the browser scrolls on its own thread and the rows follow.
type Inner = { props?: { inverted?: boolean | null }; teardownWebWheelHandler?: () => void };

/** Takes the list's wheel listener off, for a list that is not inverted; anything else is left. */
export function freeListWheel(list: unknown): void {
  const inner = (list as { _listRef?: Inner } | null)?._listRef;
  if (!inner || inner.props?.inverted) return;
  if (typeof inner.teardownWebWheelHandler === 'function') inner.teardownWebWheelHandler();
}
