import { createSeam } from './seam';

/**
 * A box drawn over a screen (a dialog, a sheet, the calendar, a picker) as a step of the
 * browser's history. `open` is given what the browser's back does to the box and gives back the
 * box's own close, which takes its step out again. On the phone the back key closes boxes
 * through the back-key seam, so here this does nothing.
 */
export interface HistoryLayerSeam {
  open(onBack: () => void): () => void;
  /**
   * Takes the history's moves before anyone else: called before the navigation's own listeners
   * are added, since the browser asks a window's listeners in the order they were added.
   */
  install(): void;
}

const real: HistoryLayerSeam = { open: () => () => undefined, install: () => undefined };

const seam = createSeam<HistoryLayerSeam>(real);

export const historyLayer = seam.use;
export const setHistoryLayerImpl = seam.setImpl;
