// Counts renders for the map's benchmark. Only the web build counts, and only when the page set
// `window.__toviBench` before the app started; everywhere else this does nothing.
import { Platform } from 'react-native';

import { getState } from '../../core/store';

type Bench = { renders: Record<string, number>; map?: () => unknown };

const bench: Bench | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? ((window as unknown as { __toviBench?: Bench }).__toviBench ?? undefined)
    : undefined;

// The benchmark compares the map the page holds with the service's after a flood of changes.
if (bench) bench.map = () => getState().dataResCurrent;

export const countRender: (what: string) => void = bench
  ? (what) => {
      bench.renders[what] = (bench.renders[what] ?? 0) + 1;
    }
  : () => undefined;
