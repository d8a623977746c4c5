/*
 * Checks that `freeListWheel` calls a list's `teardownWebWheelHandler` once in the browser when
 * `inverted` is unset, and leaves it uncalled on an inverted list or on the phone. A list lacking
 * the expected inner fields must pass through without a throw.
 */
import { Platform } from 'react-native';

import { freeListWheel } from '../listWheel';

describe('the list wheel listener', () => {
  const list = (inverted?: boolean) => {
    const teardownWebWheelHandler = jest.fn();
    // The same mock is returned beside the list and inside it, so a case can count calls made
    // through `_listRef`.
    return {
      teardownWebWheelHandler,
      list: { _listRef: { props: { inverted }, teardownWebWheelHandler } },
    };
  };

  test('is taken off a list that is not inverted in the browser, and left on the phone', () => {
    const { list: l, teardownWebWheelHandler } = list();
    freeListWheel(l);
    expect(teardownWebWheelHandler).toHaveBeenCalledTimes(Platform.OS === 'web' ? 1 : 0);
  });

  test('is left on an inverted list, which needs it', () => {
    const { list: l, teardownWebWheelHandler } = list(true);
    freeListWheel(l);
    expect(teardownWebWheelHandler).not.toHaveBeenCalled();
  });

  // The list's insides are react-native-web's own: another version without them changes nothing.
  test.each([
    null,
    undefined,
    {},
    { _listRef: null },
    { _listRef: { teardownWebWheelHandler: 1 } },
  ])('a list without the listener (%p) is left as it is', (l) => {
    expect(() => freeListWheel(l)).not.toThrow();
  });
});
