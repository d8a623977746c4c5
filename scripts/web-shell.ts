/**
 * The last step of the web build:
 *   tsx scripts/web-shell.ts <web build folder>      (after the export and the font cut)
 * writes the app's splash picture into index.html, which draws it at its first paint; names in
 * index.html the fonts and pictures the first script asks for, so they arrive beside it rather than
 * after it has run; has the page ask for its scripts once the splash is painted; writes the
 * service worker (`sw.js`, from scripts/shell/sw.js with the list of the build's files to keep);
 * then a brotli (highest level) and a gzip copy beside every file that compresses, so the service
 * sends a stored copy instead of compressing on each request.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '..');
const TEMPLATE = path.join(root, 'scripts/shell/sw.js');

const COMPRESSIBLE = /\.(js|html|json|webmanifest|ttf|otf|ico|svg|css|txt)$/;
const COPIES = /\.(br|gz)$/;
// Not part of the running app: the exporter's notes and source maps.
const NOT_KEPT = /(^|\/)(metadata\.json|sw\.js)$|\.map$/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const urlOf = (dir: string, file: string) =>
  '/' + path.relative(dir, file).split(path.sep).join('/');

/** The build's files a start without the network needs, as the page asks for them. */
export function shellFiles(dir: string): string[] {
  return filesUnder(dir)
    .map((f) => urlOf(dir, f))
    .filter((u) => !COPIES.test(u) && !NOT_KEPT.test(u))
    .sort();
}

/** The worker's source: the template with this build's cache name and files in front. */
export function serviceWorker(dir: string, builtAt = new Date()): string {
  const files = shellFiles(dir);
  const sum = createHash('sha256');
  for (const u of files) sum.update(u).update(fs.readFileSync(path.join(dir, u)));
  // The build time first, so the names of the kept builds sort by age.
  const stamp = builtAt.toISOString().replace(/\D/g, '').slice(0, 14);
  const name = `tovi-shell-${stamp}-${sum.digest('hex').slice(0, 12)}`;
  return `const BUILD = ${JSON.stringify({ name, files })};\n${fs.readFileSync(TEMPLATE, 'utf8')}`;
}

const SCRIPT_TAG = /\n?\s*<script src="([^"]+)" defer><\/script>/g;
const LOADER = /<script data-scripts="([^"]+)">/;

/** The page's own scripts, in their order: as the export writes them, or as the loader holds them. */
export function pageScripts(html: string): string[] {
  const held = LOADER.exec(html);
  if (held) return held[1].split(' ');
  return [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
}

const LOADER_FILE = path.join(root, 'scripts/shell/boot.js');

/** The loader as the page carries it: its code, without the comments for whoever reads the file. */
const loaderCode = () =>
  fs
    .readFileSync(LOADER_FILE, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*.*\*\/\s*$)/.test(line))
    .join('\n')
    .trim();

/**
 * The page's script tags give way to its loader (scripts/shell/boot.js), which asks for them once
 * the splash is painted. The service's policy lets that inline script run by its hash.
 */
export function holdScripts(dir: string): string[] {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const urls = pageScripts(html);
  if (LOADER.test(html) || !urls.length) return urls;
  const loader = `<script data-scripts="${urls.join(' ')}">${loaderCode()}</script>`;
  fs.writeFileSync(file, html.replace(SCRIPT_TAG, '').replace('</body>', `  ${loader}\n</body>`));
  return urls;
}

/**
 * `<link rel="preload">` for each icon font and app picture that the page's first script names:
 * start-up waits for all of them before it draws the first scene.
 */
export function addPreloads(dir: string): string[] {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8').replace(/\n?\s*<link rel="preload"[^>]*>/g, '');
  const scripts = pageScripts(html).map((u) => fs.readFileSync(path.join(dir, u), 'utf8'));
  const named = (u: string) => scripts.some((text) => text.includes(path.posix.basename(u)));
  const urls = shellFiles(dir).filter(
    (u) => (u.endsWith('.ttf') || u.startsWith('/assets/app/images/')) && named(u),
  );
  const links = urls.map((u) =>
    u.endsWith('.ttf')
      ? `<link rel="preload" href="${u}" as="font" type="font/ttf" crossorigin />`
      : `<link rel="preload" href="${u}" as="image" />`,
  );
  fs.writeFileSync(file, html.replace('</head>', `${links.join('')}</head>`));
  return urls;
}

export type Compressed = { file: string; size: number; gzip: number; brotli: number };

/** Writes `<file>.br` and `<file>.gz` beside each compressible file they make smaller. */
export function compressAll(dir: string): Compressed[] {
  const out: Compressed[] = [];
  for (const file of filesUnder(dir)) {
    if (COPIES.test(file) || !COMPRESSIBLE.test(file)) continue;
    const body = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
    for (const [ext, copy] of [
      ['.br', br],
      ['.gz', gz],
    ] as const) {
      if (copy.length < body.length) fs.writeFileSync(file + ext, copy);
      else fs.rmSync(file + ext, { force: true });
    }
    out.push({ file: urlOf(dir, file), size: body.length, gzip: gz.length, brotli: br.length });
  }
  return out;
}

type Picture = {
  resize(w: number, h: number): Picture;
  deflateLevel(n: number): Picture;
  getBufferAsync(mime: string): Promise<Buffer>;
};
const Jimp: { read(file: string): Promise<Picture>; AUTO: number } = require('jimp-compact');

/** The page draws the splash 200 wide: twice that is sharp on a phone's screen. */
const SPLASH_WIDTH = 400;

/**
 * The picture of the phones' splash screen (app.config.ts) inside index.html, scaled down to the
 * size the page draws: painted with the page's first paint, before any script has arrived, instead
 * of racing them for the network (and not a 1284 × 2778 picture for a phone to decode).
 */
export async function inlineSplash(dir: string): Promise<void> {
  const file = path.join(dir, 'index.html');
  const picture = await Jimp.read(path.join(root, 'splash.png'));
  const png = await picture
    .resize(SPLASH_WIDTH, Jimp.AUTO)
    .deflateLevel(9)
    .getBufferAsync('image/png');
  const html = fs.readFileSync(file, 'utf8');
  const src = `src="data:image/png;base64,${png.toString('base64')}"`;
  fs.writeFileSync(file, html.replace('src="/splash.png"', src));
}

export async function writeShell(dir: string): Promise<Compressed[]> {
  await inlineSplash(dir);
  addPreloads(dir);
  holdScripts(dir);
  fs.writeFileSync(path.join(dir, 'sw.js'), serviceWorker(dir));
  return compressAll(dir);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: tsx scripts/web-shell.ts <web build folder>');
    process.exit(1);
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  void writeShell(path.resolve(dir)).then((files) => {
    for (const c of files) {
      if (!c.file.endsWith('.js') && !c.file.endsWith('.html')) continue;
      console.log(`${c.file}: ${kb(c.size)}, gzip ${kb(c.gzip)}, brotli ${kb(c.brotli)}`);
    }
  });
}
