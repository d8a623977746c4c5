// The real photos seam of the platform this project runs as; the phone's image work is faked.
import { Platform } from 'react-native';

import { photos, setPhotosImpl } from '../photos';

type Op = [string, ...unknown[]];

// The image manipulator, as far as the seam uses it: what was done, in order, and what was let go.
const done: Op[] = [];
let source = { width: 4000, height: 3000 };
let failRender = false;

const image = (width: number, height: number) => ({
  width,
  height,
  saveAsync: async (options: object) => {
    done.push(['save', options]);
    return { uri: 'file:///cache/manipulated.jpg', width, height };
  },
  release: () => done.push(['release image']),
});

function context(from: unknown) {
  let size = typeof from === 'string' ? source : { width: 0, height: 0 };
  const c = {
    crop: (rect: { width: number; height: number }) => {
      done.push(['crop', rect]);
      size = rect;
      return c;
    },
    resize: (to: { width: number; height: number }) => {
      done.push(['resize', to]);
      size = to;
      return c;
    },
    renderAsync: async () => {
      if (failRender) throw new Error('Could not decode image');
      return image(size.width, size.height);
    },
    release: () => done.push(['release context']),
  };
  done.push(['open']);
  return c;
}

const onPhone = Platform.OS === 'ios' || Platform.OS === 'android';

beforeEach(() => {
  setPhotosImpl(null);
  done.length = 0;
  source = { width: 4000, height: 3000 };
  failRender = false;
  // Only the phones' seam uses it; the browser's build of it does not load here.
  if (onPhone) {
    const { ImageManipulator } = require('expo-image-manipulator');
    jest.spyOn(ImageManipulator, 'manipulate').mockImplementation(context);
  }
});

(onPhone ? describe : describe.skip)('a photo made ready on the phone', () => {
  test.each([
    ['a 4000 × 3000 shot', 4000, 3000, { originX: 0, originY: 0, width: 4000, height: 3000 }],
    // iOS crops square whatever aspect the picker asks for.
    ['a square crop from iOS', 3024, 3024, { originX: 0, originY: 378, width: 3024, height: 2268 }],
    ['a tall shot', 3000, 4000, { originX: 0, originY: 875, width: 3000, height: 2250 }],
  ])('%s is cut to 4:3, made 1280 × 960 and saved as a JPEG', async (_l, width, height, cut) => {
    source = { width, height };
    await expect(photos.uploadable('file:///picked.heic')).resolves.toEqual({
      uri: 'file:///cache/manipulated.jpg',
    });
    const ops = done.filter(([op]) => !op.startsWith('release'));
    expect(ops).toEqual([
      ['open'],
      ['open'],
      ['crop', cut],
      ['resize', { width: 1280, height: 960 }],
      ['save', { format: 'jpeg', compress: 0.85 }],
    ]);
    // Both contexts and both pictures are let go.
    expect(done.filter(([op]) => op.startsWith('release'))).toHaveLength(4);
  });

  test('a small 4:3 picture keeps its size', async () => {
    source = { width: 800, height: 600 };
    await photos.uploadable('file:///small.jpg');
    expect(done).toContainEqual(['resize', { width: 800, height: 600 }]);
  });

  test('a file that is no picture gives null, after letting go what was opened', async () => {
    failRender = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(photos.uploadable('file:///notes.txt')).resolves.toBeNull();
    expect(done).toEqual([['open'], ['release context']]);
    warn.mockRestore();
  });
});
