/**
 * Writes the icon fonts' glyph maps cut to the names the app uses, for the web build:
 *   tsx scripts/cut-glyphmaps.ts <folder>
 * `metro.config.js` takes them in place of the whole maps when TOVI_GLYPHMAPS names that folder
 * (as `npm run build:web` does): the whole maps are about 400 KB of the first script. The fonts
 * are cut to the same names afterwards (scripts/subset-fonts.ts); the phone builds keep both whole.
 */
import fs from 'node:fs';
import path from 'node:path';

import { GLYPHMAPS, glyphMap, quotedWords } from './subset-fonts';

export function cutGlyphMaps(outDir: string, words: Set<string> = quotedWords()): number {
  fs.mkdirSync(outDir, { recursive: true });
  let families = 0;
  for (const name of fs.readdirSync(GLYPHMAPS)) {
    const family = name.replace(/\.json$/, '');
    const map = glyphMap(family);
    // Some files are not name → code point maps (the FontAwesome 5/6 style lists): left whole.
    if (!map || Object.values(map).some((v) => typeof v !== 'number')) continue;
    const cut = Object.fromEntries(Object.entries(map).filter(([glyph]) => words.has(glyph)));
    fs.writeFileSync(path.join(outDir, name), JSON.stringify(cut));
    families++;
  }
  return families;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/cut-glyphmaps.ts <folder>');
    process.exit(1);
  }
  console.log(`glyph maps cut: ${cutGlyphMaps(path.resolve(outDir))} families`);
}
