/**
 * Runs `run` after the next paint: a frame's callbacks run before its paint, and the task after
 * them after it. What a tap changed at once (a pressed entry) is on screen before `run` starts.
 */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
