// The shape of a part of app/: rooms (folders), floors (the longest chain of imports between its
// files), arrows (imports between its files) and circles. Tests and fixtures are left out.
//   npx tsx scripts/structure.ts app/screens/reports app/ui/dates
import fs from 'node:fs';
import path from 'node:path';

/**
 * Absolute paths let the set of files, the import targets and the map keys be compared as plain
 * strings.
 */
const roots = process.argv.slice(2).map((p) => path.resolve(p));
if (roots.length === 0) {
  console.error('usage: tsx scripts/structure.ts <folder or file>…');
  process.exit(2);
}

const skipped = /(__tests__|__fixtures__|\.test\.tsx?$)/;
/**
 * The skip pattern and the extension filter apply only to entries found inside a folder. A file
 * named on the command line is taken as it is, even a test.
 */
function filesOf(p: string): string[] {
  if (fs.statSync(p).isFile()) return [p];
  return fs
    .readdirSync(p, { withFileTypes: true })
    .flatMap((e) => (skipped.test(e.name) ? [] : filesOf(path.join(p, e.name))))
    .filter((f) => /\.tsx?$/.test(f));
}
const files = new Set(roots.flatMap(filesOf));

/**
 * Only relative imports count; a package name or path alias gives null. The exact path is tried
 * first and must be a file, so './dates' naming a folder falls through to its index file.
 */
function resolve(from: string, target: string): string | null {
  if (!target.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), target);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`])
    if (fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  return null;
}

/**
 * One capture group per form: `from` clauses, dynamic imports, bare imports. The gap before `from`
 * may span lines, and type-only imports match too.
 */
const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
const edges = new Map<string, Set<string>>();
for (const f of files) {
  const out = new Set<string>();
  for (const m of fs.readFileSync(f, 'utf8').matchAll(importRe)) {
    const to = resolve(f, m[1] ?? m[2] ?? m[3]);
    // Targets outside the given roots are dropped, so each target has its own entry in `edges`,
    // which `strong` relies on.
    if (to && files.has(to) && to !== f) out.add(to);
  }
  edges.set(f, out);
}

// Circles: strongly connected parts of more than one file (Tarjan).
let index = 0;
const idx = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const comp = new Map<string, number>();
const circles: string[][] = [];
let comps = 0;
/**
 * `low` is the smallest index found reachable through files still on the stack. For a → b → a, a
 * gets 0 and b gets 1, then b's low drops to 0, so b stays on the stack until a closes and pops
 * both.
 */
function strong(v: string) {
  idx.set(v, index);
  low.set(v, index++);
  stack.push(v);
  onStack.add(v);
  for (const w of edges.get(v)!) {
    if (!idx.has(w)) {
      strong(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
  }
  if (low.get(v) === idx.get(v)) {
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      comp.set(w, comps);
      part.push(w);
    } while (w !== v);
    // Members come off the stack latest first, which need not be the order of their imports.
    if (part.length > 1) circles.push(part);
    comps++;
  }
}
for (const f of files) if (!idx.has(f)) strong(f);

// Floors: the longest chain of imports, a circle counted as one floor.
const depth = new Map<number, number>();
const next = new Map<number, string>();
function floorOf(c: number, seen = new Set<number>()): number {
  if (depth.has(c)) return depth.get(c)!;
  seen.add(c);
  let most = 0;
  for (const [f, out] of edges)
    if (comp.get(f) === c)
      for (const to of out) {
        const d = comp.get(to)!;
        if (d === c || seen.has(d)) continue;
        const n = floorOf(d, seen);
        if (n > most) {
          most = n;
          next.set(c, to);
        }
      }
  depth.set(c, most + 1);
  return most + 1;
}
let floors = 0;
let top = '';
for (const f of files) {
  const n = floorOf(comp.get(f)!);
  if (n > floors) [floors, top] = [n, f];
}
/**
 * A circle adds one file here, and the next file may be imported by another of its members.
 */
const chain = [top];
for (let c = next.get(comp.get(top)!); c; c = next.get(comp.get(c)!)) chain.push(c);

const rel = (f: string) => path.relative(process.cwd(), f);
const rooms = new Set([...files].map((f) => path.dirname(rel(f))));
/**
 * Repeated imports of one file by another count once, since the targets are a set.
 */
const arrows = [...edges.values()].reduce((n, s) => n + s.size, 0);
console.log(
  `files ${files.size}, rooms ${rooms.size}, floors ${floors}, arrows ${arrows}, circles ${circles.length}`,
);
for (const r of [...rooms].sort())
  console.log(`  ${r}: ${[...files].filter((f) => path.dirname(rel(f)) === r).length} files`);
console.log(`  longest chain: ${chain.map((f) => path.basename(f)).join(' → ')}`);
for (const c of circles) console.log(`  circle: ${c.map(rel).join(' → ')}`);
