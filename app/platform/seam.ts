/**
 * A capability of the phone that tests can swap: `use` always calls whichever implementation is
 * installed now, and `setImpl(null)` puts the real one back.
 */
export function createSeam<T extends object>(real: T) {
  let impl: T = real;
  const use = {} as T;
  for (const key of Object.keys(real) as (keyof T)[]) {
    (use as any)[key] = (...args: unknown[]) => (impl as any)[key](...args);
  }
  return {
    use,
    setImpl(next: T | null) {
      impl = next ?? real;
    },
  };
}
