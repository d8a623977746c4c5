import type { CDPSession, Locator, Page } from '@playwright/test';

// A figure measured over several runs, printed as its median with the spread of the runs beside
// its goal: the machine is shared, so one run says little.

export type Figure = {
  name: string;
  values: number[];
  unit: string;
  /** The bound the median must keep; none when the figure is only shown. */
  goal?: number;
  /** The goal is a least value rather than a most. */
  higher?: boolean;
  digits?: number;
};

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const met = (f: Figure) =>
  f.goal === undefined || (f.higher ? median(f.values) >= f.goal : median(f.values) <= f.goal);

/** One line per figure: median, spread (least – most) and the runs, then its goal. */
export function printFigures(figures: readonly Figure[]): boolean {
  const width = Math.max(...figures.map((f) => f.name.length));
  let all = true;
  for (const f of figures) {
    const d = f.digits ?? (f.unit === 's' ? 2 : 0);
    const fmt = (v: number) => `${v.toFixed(d)}${f.unit ? ' ' + f.unit : ''}`;
    if (f.values.length === 0) {
      console.log(`${f.name.padEnd(width)}  no run finished`);
      all = false;
      continue;
    }
    const ok = met(f);
    all &&= ok;
    const goal =
      f.goal === undefined
        ? ''
        : `goal ${f.higher ? '≥' : '≤'} ${fmt(f.goal)}: ${ok ? 'met' : 'NOT met'}`;
    console.log(
      `${f.name.padEnd(width)}  median ${fmt(median(f.values)).padStart(10)}  spread ${fmt(Math.min(...f.values))} – ${fmt(Math.max(...f.values))}  (${f.values.length} runs: ${f.values.map((v) => v.toFixed(d)).join(', ')})  ${goal}`,
    );
  }
  return all;
}

// In the page: Event Timing's entries of each interaction (tap), kept in `window.__taps`.
export const TAP_PROBE = `
(() => {
  const taps = (window.__taps = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) taps.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();
`;

/** Slows the page's CPU by `rate` (1 for full speed), as Chromium's own emulation does. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * From the tap to the next paint after its handlers (Event Timing's duration, the longest of the
 * tap's events). Event Timing leaves out anything under 16 ms: such a tap counts as 16.
 */
export async function tapTime(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const from = await page.evaluate(() => performance.now());
  await target.click();
  await page.waitForTimeout(600);
  const longest = await page.evaluate(
    (t) =>
      Math.max(
        0,
        ...((window as any).__taps as { start: number; duration: number }[])
          .filter((e) => e.start >= t)
          .map((e) => e.duration),
      ),
    from,
  );
  return Math.max(16, longest);
}
