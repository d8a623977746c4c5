/**
 * Cuts the web build's icon fonts down to the glyphs the app names.
 *   tsx scripts/subset-fonts.ts <web build folder>      (after `expo export --platform web`)
 *
 * An icon name is any quoted word in app/ (tests aside) that names a glyph of the font's family:
 * names passed through props or picked by a condition count too, at the price of a few spare
 * glyphs. A cut font gets a new content-named file; the scripts that name it are rewritten and
 * renamed in turn, and index.html follows, so a browser's year-long cache never mixes builds.
 * The phone builds keep the whole fonts.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// subset-font has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  opts?: { targetFormat?: string },
) => Promise<Buffer>;

const root = path.resolve(__dirname, '..');
export const GLYPHMAPS = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(p, keep);
    return keep(p) ? [p] : [];
  });
}

const isSource = (f: string) =>
  /\.(ts|tsx|js|jsx)$/.test(f) && !/__tests__|\.test\.[jt]sx?$/.test(f);

/** Every quoted word in the app's sources (tests aside). */
export function quotedWords(appDir = path.join(root, 'app')): Set<string> {
  const words = new Set<string>();
  for (const file of filesUnder(appDir, isSource)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"`])([A-Za-z0-9_-]{1,60})\1/g)) words.add(m[2]);
  }
  return words;
}

export function glyphMap(family: string): Record<string, number> | null {
  const file = path.join(GLYPHMAPS, `${family}.json`);
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>)
    : null;
}

/** The code points of a family that the app's words name. */
export function usedCodePoints(family: string, words: Set<string>): number[] {
  const map = glyphMap(family) ?? {};
  return [...new Set([...words].filter((w) => Object.hasOwn(map, w)).map((w) => map[w]))].sort(
    (a, b) => a - b,
  );
}

const md5 = (b: Buffer | string) => createHash('md5').update(b).digest('hex');

/** Renames content-named files ("name-<md5>.js") whose content changed; gives old → new names. */
function renameChanged(files: string[]): Map<string, string> {
  const moved = new Map<string, string>();
  for (const file of files) {
    const m = /^(.*)-([0-9a-f]{32})\.js$/.exec(path.basename(file));
    if (!m) continue;
    const sum = md5(fs.readFileSync(file));
    if (sum === m[2]) continue;
    const next = path.join(path.dirname(file), `${m[1]}-${sum}.js`);
    fs.renameSync(file, next);
    moved.set(path.basename(file), path.basename(next));
  }
  return moved;
}

function replaceAll(files: string[], names: Map<string, string>): void {
  if (names.size === 0) return;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of names) next = next.split(from).join(to);
    if (next !== text) fs.writeFileSync(file, next);
  }
}

export type SubsetReport = Array<{ family: string; glyphs: number; before: number; after: number }>;

export async function subsetWebFonts(
  outDir: string,
  words: Set<string> = quotedWords(),
): Promise<SubsetReport> {
  const fonts = filesUnder(path.join(outDir, 'assets'), (f) =>
    /vector-icons\/.*\/Fonts\/[^/]+\.ttf$/.test(f.split(path.sep).join('/')),
  );
  const renamed = new Map<string, string>();
  const report: SubsetReport = [];
  for (const file of fonts) {
    const base = path.basename(file);
    const family = base.split('.')[0];
    if (!glyphMap(family)) continue;
    const points = usedCodePoints(family, words);
    const whole = fs.readFileSync(file);
    // An unused family keeps only its empty glyph, so a later use shows a gap, not a wrong glyph.
    const cut = await subsetFont(whole, String.fromCodePoint(...points), {
      targetFormat: 'truetype',
    });
    const name = `${family}.${md5(cut)}.ttf`;
    if (name !== base) {
      fs.writeFileSync(path.join(path.dirname(file), name), cut);
      fs.rmSync(file);
      renamed.set(base, name);
    }
    report.push({ family, glyphs: points.length, before: whole.length, after: cut.length });
  }
  const scripts = () => filesUnder(path.join(outDir, '_expo'), (f) => f.endsWith('.js'));
  replaceAll(scripts(), renamed);
  // A script that names a renamed one changes in turn (the first script names the later ones);
  // scripts do not name one another in a ring, so a few rounds settle it.
  for (let round = 0, moved = renameChanged(scripts()); moved.size > 0 && round < 8; round++) {
    replaceAll([...scripts(), ...filesUnder(outDir, (f) => /\.(html|json)$/.test(f))], moved);
    moved = renameChanged(scripts());
  }
  return report;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir || !fs.existsSync(outDir)) {
    console.error('usage: tsx scripts/subset-fonts.ts <web build folder>');
    process.exit(1);
  }
  subsetWebFonts(path.resolve(outDir)).then(
    (report) => {
      const kb = (n: number) => `${Math.round(n / 1024)} KB`;
      for (const r of report) {
        console.log(`${r.family}: ${r.glyphs} glyphs, ${kb(r.before)} → ${kb(r.after)}`);
      }
    },
    (err) => {
      console.error('font subsetting failed:', err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
