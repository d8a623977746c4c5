/*
 * Checks the picture arithmetic and the byte helpers with plain values, so no image library takes
 * part. One group pins down the centred 4:3 cut and its drawn size, first by exact cases, then by
 * limits that must hold for odd shapes. The other two settle which bytes count as a whole JPEG and
 * how a data address becomes bytes, or null when it cannot be read.
 */
import { dataUrlBytes, isWholeJpeg, photoFrame } from '../photoFrame';

describe('the 4:3 cut of a picked picture', () => {
  test.each([
    // width, height → cut (sx, sy, sw, sh), drawn size
    [800, 600, [0, 0, 800, 600], [800, 600]],
    [4000, 3000, [0, 0, 4000, 3000], [1280, 960]],
    [1000, 1000, [0, 125, 1000, 750], [1000, 750]],
    [3000, 4000, [0, 875, 3000, 2250], [1280, 960]],
    [2000, 600, [600, 0, 800, 600], [800, 600]],
    [1920, 1080, [240, 0, 1440, 1080], [1280, 960]],
    [1, 1, [0, 0, 1, 1], [1, 1]],
  ])('%i × %i', (w, h, cut, size) => {
    // For 3000 × 4000 the full width stays: the height is 3000 × 3 / 4 = 2250 and the top (4000 −
    // 2250) / 2 = 875. The cut is then drawn 1280 wide and 960 high. A cut of 1000 × 750 is under
    // the limit and is not enlarged.
    const f = photoFrame(w, h);
    expect([f.sx, f.sy, f.sw, f.sh]).toEqual(cut);
    expect([f.width, f.height]).toEqual(size);
  });

  test.each([
    [0, 0],
    [NaN, 600],
    [-5, 10],
  ])('a picture without a readable size (%p × %p) still gives a drawable frame', (w, h) => {
    // NaN fails this comparison too, so the test also proves that an unreadable size does not leak
    // into the frame.
    const f = photoFrame(w, h);
    expect(f.width).toBeGreaterThanOrEqual(1);
    expect(f.height).toBeGreaterThanOrEqual(1);
  });

  test('the long side never passes 1280 and the cut stays inside the picture', () => {
    // 1281 × 961 lies just over the limit and off the exact ratio: 1281 × 3 / 4 is 960.75, where
    // careless rounding could leave the picture.
    for (const [w, h] of [
      [5000, 1200],
      [1200, 5000],
      [1281, 961],
      [640, 2000],
    ]) {
      const f = photoFrame(w, h);
      expect(Math.max(f.width, f.height)).toBeLessThanOrEqual(1280);
      expect(f.sx + f.sw).toBeLessThanOrEqual(w);
      expect(f.sy + f.sh).toBeLessThanOrEqual(h);
      expect(Math.abs(f.width / f.height - 4 / 3)).toBeLessThan(0.01);
    }
  });
});

describe('a whole JPEG', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  test.each([
    ['start and end markers', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0xff, 0xd9), true],
    ['cut off before its end', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a), false],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), false],
    ['bytes after the end marker', bytes(0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9, 0x00), false],
    ['too short', bytes(0xff, 0xd8, 0xff, 0xd9), false],
    ['empty', bytes(), false],
  ])('%s', (_label, b, whole) => {
    expect(isWholeJpeg(b)).toBe(whole);
  });
});

describe('the bytes of a data address', () => {
  test.each([
    ['data:image/jpeg;base64,/9j/2Q==', [0xff, 0xd8, 0xff, 0xd9]],
    ['data:,AB%20C', [65, 66, 32, 67]],
    ['data:image/png;base64,', []],
  ])('%s', (url, bytes) => {
    // Without the base64 mark the text is percent-decoded, so `%20` becomes the single byte 32.
    // Nothing after the comma gives an empty array, not null.
    expect(Array.from(dataUrlBytes(url)!)).toEqual(bytes);
  });

  test.each(['blob:http://h/1', 'file:///a.jpg', 'data:image/png;base64,%%%'])(
    '%s is not one',
    (url) => {
      expect(dataUrlBytes(url)).toBeNull();
    },
  );
});
