// Every test file starts at the same moment (TEST_NOW, set in jest.config.js) and the clock runs
// on from there, so no test sees the machine's date. Fake timers start at that moment too (the
// projects' `fakeTimers.now`), and restore this clock when a test goes back to real timers.
const RealDate = Date;
const offset = new RealDate(process.env.TEST_NOW ?? RealDate.now()).getTime() - RealDate.now();

function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
  const now = RealDate.now() + offset;
  // Called without `new`, Date gives the current time as text.
  if (!new.target) return new RealDate(now).toString();
  return args.length === 0
    ? new RealDate(now)
    : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
}
ShiftedDate.prototype = RealDate.prototype;
ShiftedDate.now = () => RealDate.now() + offset;
ShiftedDate.parse = RealDate.parse;
ShiftedDate.UTC = RealDate.UTC;

globalThis.Date = ShiftedDate as unknown as DateConstructor;
