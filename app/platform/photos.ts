import * as ImagePicker from 'expo-image-picker';

import { createSeam } from './seam';

/** What goes into the upload form: the file's address on the phone, or the bytes in a browser. */
export type UploadablePhoto = { uri: string } | Blob;

export interface PhotosSeam {
  /** Asks for the photo library; true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Opens the library with a 4:3 crop step; the picked photo's location, or null when cancelled. */
  pickFromLibrary(): Promise<string | null>;
  /** The photo at `location` as the upload form takes it. */
  uploadable(location: string): Promise<UploadablePhoto>;
}

const real: PhotosSeam = {
  requestLibraryPermission: async () =>
    (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  async pickFromLibrary() {
    // The picker's own crop and quality give the photo the service keeps.
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
    });
    return picked.canceled ? null : (picked.assets?.[0]?.uri ?? null);
  },
  uploadable: async (location) => ({ uri: location }),
};

const seam = createSeam<PhotosSeam>(real);

export const photos = seam.use;
export const setPhotosImpl = seam.setImpl;
