import { Linking } from 'react-native';
import { createSeam } from './seam';

export interface LinksSeam {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens this app's page of the system settings the platform's own way. */
  openSettings(): Promise<void>;
}

const real: LinksSeam = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};

const seam = createSeam<LinksSeam>(real);

export const links = seam.use;
export const setLinksImpl = seam.setImpl;
