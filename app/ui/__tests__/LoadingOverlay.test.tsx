/*
 * Checks when the loading box is drawn, where it sits and how a caller's style merges into it.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LoadingOverlay } from '../LoadingOverlay';

describe('LoadingOverlay', () => {
  // Truthy values such as 1, 'true' and {} are in the list because only the boolean `true` may
  // show the box.
  test.each([[false], [undefined], [1], ['true'], [null], [{}]])(
    'draws nothing when showLoading is %p',
    (value) => {
      render(<LoadingOverlay showLoading={value} />);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  test('a 75-point box, rounded 12, black at 90 %, centred on the window less 38', () => {
    const { width, height } = Dimensions.get('window');
    render(<LoadingOverlay showLoading />);
    const style = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    // 38 is half of 75 rounded up to a whole point: a window 400 wide gives left 200 - 38 = 162.
    expect(style).toMatchObject({
      position: 'absolute',
      width: 75,
      height: 75,
      borderRadius: 12,
      backgroundColor: 'rgba(0,0,0,0.9)',
      top: height / 2 - 38,
      left: width / 2 - 38,
    });
  });

  test("the screen's own box style goes over the place and look", () => {
    render(<LoadingOverlay showLoading styleSpinner={{ top: 10, backgroundColor: 'red' }} />);
    const style = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    expect(style.top).toBe(10);
    expect(style.backgroundColor).toBe('red');
    // The untouched width shows that the caller's style is merged over the defaults and does not
    // replace them.
    expect(style.width).toBe(75);
  });
});
