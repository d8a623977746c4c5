import { Image, type ImageSourcePropType } from 'react-native';

import type { PictureBox } from './Picture';

export type { PictureBox };

type Props = { source: ImageSourcePropType; box: PictureBox };

const uriOf = (source: ImageSourcePropType) =>
  source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : null;

/**
 * One of the app's own pictures, placed over its parent; it says nothing to a screen reader.
 * In the browser a plain box: react-native-web's Image follows each picture's loading and size
 * with state, effects and a size observer, which a map of hundreds of tiles pays for at every
 * tile it draws.
 */
export function Picture({ source, box }: Props) {
  const uri = uriOf(source);
  if (uri === null) return <Image source={source} style={[{ position: 'absolute' }, box]} />;
  // A box with the picture as its background: an image element would start a load of its own
  // as each is made, where a background is looked up once and drawn with the page.
  return (
    <div
      style={{
        position: 'absolute',
        backgroundImage: `url("${uri}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        pointerEvents: 'none',
        ...box,
      }}
    />
  );
}
