/**
 * How much larger than the app's own sizes the page draws text, handed to `done` soon; on the
 * phone nothing is handed (its font scale is in the window's dimensions). Gives back a cancel.
 */
export function measureTextScale(_done: (scale: number) => void): () => void {
  return () => undefined;
}
