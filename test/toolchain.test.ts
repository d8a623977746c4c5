// The Node that the tests run on is the one a cloud build runs and the one both packages ask for.
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const app = read('package.json');
const eas = read('eas.json');
const pinned: string = app.devDependencies.node;

// `>=M.m` only: a wider range would need a real range parser.
function atLeast(range: string, version: string): boolean {
  const m = /^>=(\d+)\.(\d+)$/.exec(range);
  if (!m) throw new Error(`engines range not understood: ${range}`);
  const [major, minor] = version.split('.').map(Number);
  return major > Number(m[1]) || (major === Number(m[1]) && minor >= Number(m[2]));
}

test('the pinned Node is an exact version', () => {
  expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
});

test.each(Object.keys(eas.build))('the EAS profile %s builds on the pinned Node', (profile) => {
  expect(eas.build[profile].node).toBe(pinned);
});

test.each(['package.json', 'server/package.json'])('%s asks for a Node the pin gives', (file) => {
  const engines = read(file).engines?.node;
  expect(typeof engines).toBe('string');
  expect(atLeast(engines, pinned)).toBe(true);
  // …and not an older line than the pin's, which would let a machine run what was never tested.
  expect(engines.slice(2).split('.')[0]).toBe(pinned.split('.')[0]);
});
