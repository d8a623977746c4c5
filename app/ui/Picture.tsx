import { Image, type ImageSourcePropType } from 'react-native';

/** Where a fixed picture sits in its parent, in points. */
export type PictureBox = { width: number; height: number; left: number; top: number };

type Props = { source: ImageSourcePropType; box: PictureBox };

/** One of the app's own pictures, placed over its parent; it says nothing to a screen reader. */
export function Picture({ source, box }: Props) {
  return <Image source={source} style={[{ position: 'absolute' }, box]} />;
}
