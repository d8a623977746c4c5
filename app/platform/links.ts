import { Linking } from 'react-native';

export interface LinksSeam {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

const real: LinksSeam = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

let impl: LinksSeam = real;

export const links: LinksSeam = {
  canOpenURL: (url) => impl.canOpenURL(url),
  openURL: (url) => impl.openURL(url),
};

export function setLinksImpl(next: LinksSeam | null) {
  impl = next ?? real;
}
