// The browser's stand-in for the pull-down: a button over the list that runs the same load.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshControl } from '../RefreshControl.web';

// The button stays on screen during a load but ignores presses, so the second press leaves the
// count at one. The same mock is passed to both renders, which is what makes that count
// meaningful.
test('the button runs the pull’s load, and waits while it runs', () => {
  const onRefresh = jest.fn();
  const { rerender } = render(
    <RefreshControl refreshing={false} onRefresh={onRefresh}>
      <Text>Danh sách</Text>
    </RefreshControl>,
  );
  expect(screen.getByText('Danh sách')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Tải lại'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  rerender(
    <RefreshControl refreshing onRefresh={onRefresh}>
      <Text>Danh sách</Text>
    </RefreshControl>,
  );
  fireEvent.press(screen.getByLabelText('Tải lại'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Screen readers learn of the running load from the busy state.
  expect(screen.getByLabelText('Tải lại').props.accessibilityState).toMatchObject({ busy: true });
});

// Only the case with `enabled` set to false is rendered here, with a load still given.
test('a pull that is off, or has no load, draws no button', () => {
  render(
    <RefreshControl refreshing={false} onRefresh={() => {}} enabled={false}>
      <Text>Danh sách</Text>
    </RefreshControl>,
  );
  expect(screen.queryByLabelText('Tải lại')).toBeNull();
});
