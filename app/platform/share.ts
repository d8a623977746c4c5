import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { createSeam } from './seam';

export interface ShareSeam {
  /**
   * Hands a text file to the owner: on the phone written to the cache folder and offered through
   * the share sheet, in the browser downloaded. Rejects when it cannot.
   */
  shareFile(fileName: string, text: string, mimeType: string): Promise<void>;
}

/** A file name stays one name inside the folder, whatever it was made from. */
export const safeFileName = (name: string) => name.replace(/[/\\\u0000-\u001f]/g, '-');

const UTI: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

const real: ShareSeam = {
  async shareFile(fileName, text, mimeType) {
    const file = new File(Paths.cache, safeFileName(fileName));
    await file.write(text, { encoding: 'utf8' });
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: fileName });
  },
};

const seam = createSeam<ShareSeam>(real);

export const share = seam.use;
export const setShareImpl = seam.setImpl;
