// A console.error or console.warn fails the test that wrote it, unless the test said it would
// (`expectConsole`): a new warning (React's act, a prop type, the app's own logger) is never
// lost among passing tests. Installed for every test by test/setup.ts.
import { format } from 'node:util';

type Kind = 'error' | 'warn';
type Written = { kind: Kind; text: string };
type Expected = { kind: Kind; pattern: RegExp | string; required: boolean; seen: number };

let written: Written[] = [];
let expected: Expected[] = [];
// Written outside a test's own run (a file's set-up, a later hook): failed when the file ends.
let outside: Written[] = [];

/**
 * This test writes `kind` matching `pattern` at least once; every such line is taken, and left
 * unprinted. A test that says so and writes nothing of the kind fails too, unless `required` is
 * false (a property whose generated inputs may or may not bring the line).
 */
export function expectConsole(
  kind: Kind,
  pattern: RegExp | string,
  { required = true }: { required?: boolean } = {},
): void {
  expected.push({ kind, pattern, required, seen: 0 });
}

const matches = (e: Expected, w: Written) =>
  e.kind === w.kind &&
  (typeof e.pattern === 'string' ? w.text.includes(e.pattern) : e.pattern.test(w.text));

const listed = (lines: Written[]) =>
  lines.map((w) => `console.${w.kind}: ${w.text.split('\n').slice(0, 6).join('\n')}`).join('\n\n');

const record = () => {
  for (const kind of ['error', 'warn'] as const) {
    console[kind] = (...args: unknown[]) => {
      written.push({ kind, text: format(...args) });
    };
  }
};

export function installConsoleGate(): void {
  record();
  beforeEach(() => {
    // Afresh for each test: a spy an earlier test left in place does not swallow this one's lines.
    record();
    outside.push(...written);
    written = [];
    expected = [];
  });
  afterEach(() => {
    const lines = written;
    const wanted = expected;
    written = [];
    expected = [];
    const unexpected = lines.filter((w) => {
      const e = wanted.find((x) => matches(x, w));
      if (e) e.seen += 1;
      return !e;
    });
    const missing = wanted.filter((e) => e.required && e.seen === 0);
    const faults: string[] = [];
    if (unexpected.length) faults.push(`The test wrote to the console:\n\n${listed(unexpected)}`);
    for (const e of missing)
      faults.push(`The test expected a console.${e.kind} ${e.pattern}, none came`);
    if (faults.length) throw new Error(faults.join('\n\n'));
  });
  afterAll(() => {
    const lines = [...outside, ...written];
    outside = [];
    written = [];
    if (lines.length) throw new Error(`Written to the console outside a test:\n\n${listed(lines)}`);
  });
}
