// A browser picks through a file input, with no crop step of its own. Every picture is cut to 4:3,
// at most 1280 px on its long side, and encoded as JPEG here, unless it is such a JPEG already.
import * as ImagePicker from 'expo-image-picker';

import { PHOTO_QUALITY, dataUrlBytes, isWholeJpeg, photoFrame, type Frame } from './photoFrame';
import type { PhotosSeam, UploadablePhoto } from './photos';
import { createSeam } from './seam';
import { colors } from '../theme';

export type { PhotosSeam, UploadablePhoto };

const JPG = 'image/jpg';

// The page may not fetch its own blob: and data: addresses (the service's content policy allows
// requests to itself only), so the picked file is kept by its address until it is sent.
const pickedFiles = new Map<string, Blob>();

async function bytesAt(location: string): Promise<Blob> {
  const kept = pickedFiles.get(location);
  if (kept) {
    pickedFiles.delete(location);
    URL.revokeObjectURL(location);
    return kept;
  }
  const data = dataUrlBytes(location);
  if (data) return new Blob([data as BlobPart]);
  return (await fetch(location)).blob();
}

type Picture = CanvasImageSource & { width: number; height: number };

async function decode(blob: Blob): Promise<Picture> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function asJpeg(picture: Picture, f: Frame): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = f.width;
  canvas.height = f.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: a transparent PNG gets a white ground instead of black.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, f.width, f.height);
  context.drawImage(picture, f.sx, f.sy, f.sw, f.sh, 0, 0, f.width, f.height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', PHOTO_QUALITY));
}

const real: PhotosSeam = {
  // The browser asks nothing before its file picker.
  requestLibraryPermission: async () => true,
  async pickFromLibrary() {
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = picked.canceled ? null : picked.assets?.[0];
    if (!asset?.uri) return null;
    if (asset.file) pickedFiles.set(asset.uri, asset.file);
    return asset.uri;
  },
  async uploadable(location): Promise<UploadablePhoto> {
    const blob = await bytesAt(location);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const picture = await decode(blob).catch(() => null);
    // What the browser cannot read goes as it is, and the service says why it is refused.
    if (!picture) return new Blob([bytes], { type: JPG });
    const f = photoFrame(picture.width, picture.height);
    const whole = f.width === picture.width && f.height === picture.height;
    if (whole && isWholeJpeg(bytes)) {
      return new Blob([bytes], { type: JPG });
    }
    const jpeg = await asJpeg(picture, f);
    return new Blob([jpeg ?? bytes], { type: JPG });
  },
};

const seam = createSeam<PhotosSeam>(real);

export const photos = seam.use;
export const setPhotosImpl = seam.setImpl;
