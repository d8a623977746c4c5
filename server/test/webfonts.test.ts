/*
 * Builds a miniature web export in a temporary folder, with whole icon fonts, a script that names
 * them and a page that names the script, then runs subsetWebFonts over it once and inspects what
 * is left. Icon names are read from the app's sources, glyphMap turns a name into a code point,
 * and glyphOf reads the font's bytes to see whether that code point still draws. The tests only
 * read the prepared folder, so their order does not matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { repoRoot } from '../src/config';
import { glyphMap, subsetWebFonts } from '../../scripts/subset-fonts';

const FONTS = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const FAMILIES = [
  'AntDesign',
  'Entypo',
  'Feather',
  'FontAwesome',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'SimpleLineIcons',
];
const FONT_URL =
  '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The glyph a TrueType font's character map gives a code point (0: none). */
export function glyphOf(font: Buffer, cp: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per table: the tag first, the table's
    // offset 8 bytes in.
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  assert.ok(cmap >= 0, 'the font has a character map');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the character map, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const [start, end, first] = [0, 4, 8].map((o) => font.readUInt32BE(at + 16 + g * 12 + o));
        // Glyphs run in step with code points: in a group from 100 to 110 whose first glyph is 20,
        // code point 105 gives 25.
        if (cp >= start && cp <= end) return first + cp - start;
      }
    } else if (format === 4 && cp <= 0xffff) {
      // The font stores twice the segment count.
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes separate the end codes from the start codes.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        if (cp < start || cp > end) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const ro = font.readUInt16BE(offsets + s * 2);
        // The sum wraps at 16 bits: code point 0xf101 with delta 0x0f00 makes 0x10001, which is
        // glyph 1.
        if (ro === 0) return (cp + delta) & 0xffff;
        // The range offset counts from its own position in the file, so that position is part of
        // the address.
        const g = font.readUInt16BE(offsets + s * 2 + ro + (cp - start) * 2);
        // A stored 0 means no glyph and must not have the delta added, or it would look like a
        // real one.
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
  }
  return 0;
}

/** Icon elements in the app's sources with the names they can take, read from the JSX itself. */
function iconUses(): { family: string; name: string; where: string }[] {
  const uses: { family: string; name: string; where: string }[] = [];
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      // Test folders and test files are skipped, since their icons are not part of the app.
      if (e.isDirectory()) return e.name === '__tests__' ? [] : walk(p);
      return /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name) ? [p] : [];
    });
  // Group 1 is the family, group 2 a quoted name, group 3 an expression in braces.
  const tag = new RegExp(
    `<(${FAMILIES.join('|')})\\b[^>]*?\\bname=(?:"([^"]*)"|\\{([^}]*)\\})`,
    'g',
  );
  for (const file of walk(path.join(repoRoot, 'app'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(tag)) {
      // In `name={cond ? 'a' : 'b'}` the names are the branches, not what the condition compares;
      // a type assertion (`x as Props['name']`) names no icon.
      const value = (m[3] ?? '').split(/\sas\s/)[0];
      // With no question mark indexOf gives -1, so the slice starts at 0 and keeps the whole
      // expression.
      const expr = value.slice(value.indexOf('?') + 1);
      // An expression without quoted text, such as a bare variable, yields no names.
      const names =
        m[2] !== undefined ? [m[2]] : [...expr.matchAll(/(['"`])([^'"`]+)\1/g)].map((x) => x[2]);
      for (const name of names) {
        uses.push({ family: m[1], name, where: path.relative(repoRoot, file) });
      }
    }
  }
  return uses;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-fonts-'));
/**
 * path.join keeps the URL's leading slash inside dir, where path.resolve would jump to the root.
 */
const fontDir = path.join(dir, FONT_URL);
const jsDir = path.join(dir, '_expo/static/js/web');
const BUNDLE = 'index-00000000000000000000000000000000.js';
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the web build keeps only the icons the app names', () => {
  before(async () => {
    fs.mkdirSync(fontDir, { recursive: true });
    fs.mkdirSync(jsDir, { recursive: true });
    const refs = FAMILIES.map((f) => {
      // The short 0123 tag tells these input files from the rewritten ones, which carry 32 hex
      // digits.
      fs.copyFileSync(path.join(FONTS, `${f}.ttf`), path.join(fontDir, `${f}.0123.ttf`));
      return `m.exports="${FONT_URL}/${f}.0123.ttf";`;
    });
    fs.writeFileSync(path.join(jsDir, BUNDLE), refs.join('\n'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<script src="/_expo/static/js/web/${BUNDLE}"></script>`,
    );
    await subsetWebFonts(dir);
  });

  // Follows the page to its script as a browser would, because the script's name changes with the
  // rewrite.
  const bundle = () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const name = /index-[0-9a-f]{32}\.js/.exec(html)![0];
    return fs.readFileSync(path.join(jsDir, name), 'utf8');
  };
  const fontOf = (family: string) => {
    // Asking for 32 hex digits means a script that still names a 0123 file fails here.
    const url = new RegExp(`${FONT_URL}/(${family}\\.[0-9a-f]{32}\\.ttf)`).exec(bundle());
    assert.ok(url, `the script names a new ${family} file`);
    return fs.readFileSync(path.join(fontDir, url[1]));
  };

  test('every icon named in app/ draws from the cut font of its family', () => {
    const uses = iconUses();
    assert.ok(uses.length > 0, 'the app names icons');
    for (const u of uses) {
      const cp = glyphMap(u.family)?.[u.name];
      assert.ok(cp !== undefined, `${u.where}: ${u.family} has no icon "${u.name}"`);
      assert.ok(glyphOf(fontOf(u.family), cp) > 0, `${u.where}: ${u.family} "${u.name}" was cut`);
    }
  });

  test('the cut fonts are a small part of the whole ones, and glyphs the app never names are gone', () => {
    let whole = 0;
    let cut = 0;
    for (const f of FAMILIES) {
      whole += fs.statSync(path.join(FONTS, `${f}.ttf`)).size;
      cut += fontOf(f).length;
    }
    assert.ok(cut < whole / 10, `${cut} of ${whole} bytes`);
    const map = glyphMap('MaterialCommunityIcons')!;
    // The whole font is checked for the same icon below, which proves that this 0 comes from the
    // cut and not from glyphOf failing to read the map.
    assert.equal(glyphOf(fontOf('MaterialCommunityIcons'), map['zodiac-aquarius']), 0);
    assert.ok(
      glyphOf(
        fs.readFileSync(path.join(FONTS, 'MaterialCommunityIcons.ttf')),
        map['zodiac-aquarius'],
      ) > 0,
    );
  });

  test('the old files are gone and the page names the rewritten script', () => {
    assert.deepEqual(
      fs.readdirSync(fontDir).filter((f) => f.includes('.0123.')),
      [],
    );
    // With the old script gone, bundle() can only read a file if the page names the new one.
    assert.equal(fs.existsSync(path.join(jsDir, BUNDLE)), false);
    assert.ok(bundle().includes('AntDesign.'));
  });
});
