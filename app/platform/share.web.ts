// The browser downloads the file: a Blob behind a link with a download name, clicked once.
import type { ShareSeam } from './share';
import { createSeam } from './seam';

export type { ShareSeam };

export const safeFileName = (name: string) => name.replace(/[/\\\u0000-\u001f]/g, '-');

const real: ShareSeam = {
  async shareFile(fileName, text, mimeType) {
    const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = safeFileName(fileName);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has its own hold on the data by the time the page runs again.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

const seam = createSeam<ShareSeam>(real);

export const share = seam.use;
export const setShareImpl = seam.setImpl;
