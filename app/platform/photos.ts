import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { logger } from './logger';
import { PHOTO_QUALITY, photoFrame } from './photoFrame';
import { createSeam } from './seam';

/** What goes into the upload form: the file's address on the phone, or the bytes in a browser. */
export type UploadablePhoto = { uri: string } | Blob;

export interface PhotosSeam {
  /** Asks for the photo library; true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Opens the library with a 4:3 crop step; the picked photo's location, or null when cancelled. */
  pickFromLibrary(): Promise<string | null>;
  /** The photo at `location` as the upload form takes it; null when it cannot be read as a picture. */
  uploadable(location: string): Promise<UploadablePhoto | null>;
}

type Releasable = { release(): void };

/**
 * The picture at `location` as the service keeps it: a centred 4:3 cut, at most 1280 px on its
 * long side, encoded as JPEG. The picker and the camera give full-size files (HEIC on some
 * iPhones, and iOS crops square whatever the aspect asked), too big for the service's limit.
 */
async function asJpeg(location: string): Promise<{ uri: string } | null> {
  const made: Releasable[] = [];
  const kept = <T extends Releasable>(o: T): T => {
    made.push(o);
    return o;
  };
  try {
    const source = kept(await kept(ImageManipulator.manipulate(location)).renderAsync());
    const f = photoFrame(source.width, source.height);
    const context = kept(ImageManipulator.manipulate(source))
      .crop({ originX: f.sx, originY: f.sy, width: f.sw, height: f.sh })
      .resize({ width: f.width, height: f.height });
    const picture = kept(await context.renderAsync());
    const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    return saved.uri ? { uri: saved.uri } : null;
  } catch (e) {
    logger.warn('photo could not be read as a picture', e);
    return null;
  } finally {
    // The decoded pictures are large; the native side keeps them until they are let go.
    made.forEach((o) => {
      try {
        o.release();
      } catch {
        // Already gone.
      }
    });
  }
}

const real: PhotosSeam = {
  requestLibraryPermission: async () =>
    (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  async pickFromLibrary() {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
    });
    return picked.canceled ? null : (picked.assets?.[0]?.uri ?? null);
  },
  uploadable: asJpeg,
};

const seam = createSeam<PhotosSeam>(real);

export const photos = seam.use;
export const setPhotosImpl = seam.setImpl;
