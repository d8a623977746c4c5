/**
 * Photo size benchmark (not a test): what one dish photo weighs before and after it is made
 * ready for the upload, for a 4000 × 3000 picture. The picture is made in Chromium: a scene of
 * soft shapes under sensor-like grain, so that it compresses like a phone's photo, not like a
 * flat test card. "Before" is that picture as the picker hands it over (JPEG at quality 1.0, and
 * at 0.92, a camera's usual, and at 0.2, the app's camera screen); "after" is the app's redraw: the 4:3 cut of `photoFrame`, at most
 * 1280 px, JPEG at PHOTO_QUALITY. The phone encodes with the system's JPEG encoder, the browser
 * with its own; the sizes are of the same order, not byte for byte the same.
 *   npx tsx bench/photo-size.ts [width] [height]
 */
import { execSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { PHOTO_QUALITY, photoFrame } from '../app/platform/photoFrame';

const width = Number(process.argv[2] ?? 4000);
const height = Number(process.argv[3] ?? 3000);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const page = await browser.newPage();
  // tsx names the functions it passes to the page with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto('about:blank');
  const frame = photoFrame(width, height);
  const sizes = await page.evaluate(
    async ({ width, height, frame, quality }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const c = canvas.getContext('2d')!;
      // A seeded generator: the same picture on every run.
      let seed = 7;
      const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const sky = c.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, '#c9a27a');
      sky.addColorStop(1, '#5b3a24');
      c.fillStyle = sky;
      c.fillRect(0, 0, width, height);
      for (let i = 0; i < 400; i++) {
        const r = 40 + rnd() * 400;
        const g = c.createRadialGradient(0, 0, 0, 0, 0, r);
        const hue = Math.floor(rnd() * 60);
        g.addColorStop(0, `hsla(${hue}, 70%, ${30 + rnd() * 50}%, 0.9)`);
        g.addColorStop(1, `hsla(${hue + 20}, 60%, 20%, 0)`);
        c.save();
        c.translate(rnd() * width, rnd() * height);
        c.fillStyle = g;
        c.fillRect(-r, -r, 2 * r, 2 * r);
        c.restore();
      }
      // Grain, as a phone's sensor leaves it.
      const px = c.getImageData(0, 0, width, height);
      for (let i = 0; i < px.data.length; i += 4) {
        const n = (rnd() + rnd() + rnd() - 1.5) * 14;
        px.data[i] += n;
        px.data[i + 1] += n;
        px.data[i + 2] += n;
      }
      c.putImageData(px, 0, 0);
      const jpeg = (from: HTMLCanvasElement, q: number) =>
        new Promise<Blob>((ok) => from.toBlob((b) => ok(b!), 'image/jpeg', q));
      const picked = await jpeg(canvas, 1);
      const camera = await jpeg(canvas, 0.92);
      const shot = await jpeg(canvas, 0.2);
      // The app's redraw of the picked file.
      const source = await createImageBitmap(picked);
      const out = document.createElement('canvas');
      out.width = frame.width;
      out.height = frame.height;
      const o = out.getContext('2d')!;
      o.fillStyle = '#fff';
      o.fillRect(0, 0, frame.width, frame.height);
      o.drawImage(source, frame.sx, frame.sy, frame.sw, frame.sh, 0, 0, frame.width, frame.height);
      const sent = await jpeg(out, quality);
      return { picked: picked.size, camera: camera.size, shot: shot.size, sent: sent.size };
    },
    { width, height, frame, quality: PHOTO_QUALITY },
  );
  await browser.close();
  const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB (${n} bytes)`;
  console.log(`picture ${width} × ${height}`);
  console.log(`  as picked, JPEG quality 1.0:  ${mb(sizes.picked)}`);
  console.log(`  as a camera saves it, 0.92:   ${mb(sizes.camera)}`);
  console.log(`  as the app's camera shoots, 0.2: ${mb(sizes.shot)}`);
  console.log(`  sent: ${frame.width} × ${frame.height}, JPEG ${PHOTO_QUALITY}: ${mb(sizes.sent)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
