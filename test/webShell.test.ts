/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { holdScripts } from '../scripts/web-shell';

/**
 * Two deferred scripts, so that their order can be checked as well as their presence.
 */
const PAGE = `<!doctype html><html><head><title>t</title><script src="/_expo/static/js/web/a-1.js" defer></script><script src="/_expo/static/js/web/b-2.js" defer></script></head><body><div id="splash"></div></body></html>`;

test('the page names its scripts only to fetch them; a script of its own adds them, in order, after the first paint', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-shell-'));
  try {
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    // Rewrites index.html in place and returns the new script's path from the site root, so the
    // page is read again only after this call.
    const boot = holdScripts(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // Preload links do not match this pattern, so the one script tag left must be the boot script.
    expect(scripts).toEqual([boot]);
    expect(boot).toMatch(/^\/_expo\/static\/js\/web\/boot-[0-9a-f]{16}\.js$/);
    expect(
      [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]),
    ).toEqual(['/_expo/static/js/web/a-1.js', '/_expo/static/js/web/b-2.js']);

    // Run in a page stand-in: nothing is added before the frame and the task after it.
    const added: string[] = [];
    const frames: (() => void)[] = [];
    const tasks: (() => void)[] = [];
    const document = {
      visibilityState: 'visible',
      // A plain object starts without `async`, so the `false` recorded below can only come from
      // the boot script setting it. In a browser, scripts added by code default to async and may
      // run out of order.
      createElement: () => ({}) as { src?: string; async?: boolean },
      head: {
        appendChild: (s: { src: string; async: boolean }) => added.push(`${s.src}|${s.async}`),
      },
    };
    const code = fs.readFileSync(path.join(dir, boot), 'utf8');
    new Function('document', 'requestAnimationFrame', 'setTimeout', code)(
      document,
      (f: () => void) => frames.push(f),
      (f: () => void) => tasks.push(f),
    );
    expect(added).toEqual([]);
    frames.forEach((f) => f());
    // The frame alone must add nothing: its callback runs before the browser paints, so the
    // scripts wait for the task after it.
    expect(added).toEqual([]);
    tasks.forEach((f) => f());
    expect(added).toEqual([
      '/_expo/static/js/web/a-1.js|false',
      '/_expo/static/js/web/b-2.js|false',
    ]);
  } finally {
    // Runs after a failed expectation too, so no temporary folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
