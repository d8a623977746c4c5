/*
 * Checks that each toggle swaps its two known values and turns other input into one fixed value.
 */
import { nextFacing, nextFlash } from '../camera';

test.each([
  ['off', 'on'],
  ['on', 'off'],
  [undefined, 'on'],
  ['auto', 'on'],
])('the flash %p becomes %p', (from, to) => {
  expect(nextFlash(from)).toBe(to);
});

test.each([
  ['back', 'front'],
  ['front', 'back'],
  [null, 'back'],
])('the camera %p becomes %p', (from, to) => {
  expect(nextFacing(from)).toBe(to);
});
