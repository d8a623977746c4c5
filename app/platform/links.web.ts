// A browser opens web addresses in a new tab; it has no settings page of the app to open.
import type { LinksSeam } from './links';
import { createSeam } from './seam';

export type { LinksSeam };

const isWeb = (url: string) => /^https?:\/\//i.test(url);

const real: LinksSeam = {
  canOpenURL: async (url) => isWeb(url),
  async openURL(url) {
    if (!isWeb(url)) throw new Error('cannot open this address in a browser');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openSettings() {
    throw new Error('a browser has no settings page of the app');
  },
};

const seam = createSeam<LinksSeam>(real);

export const links = seam.use;
export const setLinksImpl = seam.setImpl;
