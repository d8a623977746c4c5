// The installed web app: an identity that stays across builds, and icons a launcher may cut to its shape.
import fs from 'node:fs';
import path from 'node:path';

// The module ships no types: the little read here.
type Picture = {
  bitmap: { width: number; height: number; data: Buffer };
  scan(
    x: number,
    y: number,
    w: number,
    h: number,
    each: (x: number, y: number, i: number) => void,
  ): void;
};
const Jimp: { read(file: string): Promise<Picture> } = require('jimp-compact');

const root = path.join(__dirname, '..');
const manifest = JSON.parse(
  fs.readFileSync(path.join(root, 'public/manifest.webmanifest'), 'utf8'),
);
type Icon = { src: string; sizes: string; type: string; purpose?: string };

test('the manifest names the app by an id of its own, within its scope', () => {
  expect(typeof manifest.id).toBe('string');
  const origin = 'https://tovi.example';
  const id = new URL(manifest.id, origin).href;
  expect(id.startsWith(new URL(manifest.scope, origin).href)).toBe(true);
  // Not the start address with a build's mark in it: the id must not change with a build.
  expect(manifest.id).not.toMatch(/[0-9a-f]{8,}/);
});

describe('the maskable icons', () => {
  const maskable = (manifest.icons as Icon[]).filter((i) =>
    (i.purpose ?? 'any').split(' ').includes('maskable'),
  );

  test('there is one of 512 and one of 192 pixels', () => {
    expect(maskable.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  });

  test.each(maskable.map((i) => [i.sizes, i] as const))(
    '%s fills its square and keeps its mark inside the safe circle',
    async (_size, icon) => {
      const image = await Jimp.read(path.join(root, 'public', icon.src));
      const [w, h] = icon.sizes.split('x').map(Number);
      expect([image.bitmap.width, image.bitmap.height]).toEqual([w, h]);
      const d = image.bitmap.data;
      const background = [d[0], d[1], d[2]];
      let farthest = 0;
      let seeThrough = 0;
      image.scan(0, 0, w, h, (x, y, i) => {
        if (d[i + 3] < 255) seeThrough += 1;
        const off = Math.abs(d[i] - background[0]) + Math.abs(d[i + 1] - background[1]);
        if (off > 60) farthest = Math.max(farthest, Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2));
      });
      // A launcher's shape cuts into the edges: no pixel may be see-through there, and the mark
      // lies within the circle of 40 % of the size around the centre.
      expect(seeThrough).toBe(0);
      expect(farthest).toBeGreaterThan(0);
      expect(farthest).toBeLessThanOrEqual(0.4 * w);
    },
  );
});
