// Choosing a dish's photo (from the library or the camera), making it ready and sending it, and
// the photo version of each dish, which moves on once the service shows the new file.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, type Sender } from '../../core/api';
import { openScene } from '../../core/navigation';
import { getState, set_displayInfo } from '../../core/store';
import { photos } from '../../platform/photos';
import { replyMessage } from '../../service/request';
import { showDialog } from '../../ui/Dialog';
import { useActionSheetBack } from '../../ui/useActionSheetBack';
import { codeText, TEXT_BAD_PHOTO, type DishRecord } from './menu';
import { menuApi } from './menuApi';

/** A change that did not go through: the service's words, or the connection text. */
export const failed = (error: unknown) => set_displayInfo(failureText(error));

export const currentPid = () => getState().dataPidPassResCurrent?.pid ?? '';

const REDRAW_AFTER_UPLOAD = 2000;
const NO_LIBRARY = 'Ứng dụng chưa được cấp quyền truy cập thư viện ảnh';

/** Each dish's photo version, by code. */
export type PhotoVersions = Readonly<Record<string, number>>;

/** The versions with each of these dishes' photos one further. */
const bumped = (versions: PhotoVersions, codes: Iterable<string>) => {
  const next = { ...versions };
  for (const code of codes) next[code] = (next[code] ?? 0) + 1;
  return next;
};

/**
 * A photo picked from the library, once the phone lets the app see it; null when none was
 * picked, the library is refused (said in a dialog), the file is no picture (said in a toast),
 * or the screen has gone meanwhile.
 */
async function libraryPhoto(isOpen: () => boolean): Promise<string | null> {
  const granted = await photos.requestLibraryPermission().catch(() => false);
  if (!isOpen()) return null;
  if (!granted) {
    showDialog({
      title: 'Cảnh báo',
      message: NO_LIBRARY,
      buttons: [{ text: 'Đóng', style: 'cancel' }],
    });
    return null;
  }
  try {
    const location = await photos.pickFromLibrary();
    return location && isOpen() ? location : null;
  } catch {
    // The picker would not take the file (not a picture).
    if (isOpen()) set_displayInfo(TEXT_BAD_PHOTO);
    return null;
  }
}

/**
 * The photo of a dish: `onPhoto` asks where it comes from; a photo from the library, or the
 * camera's `image` handed back, is read, made small and sent for the dish asked about.
 */
export function useDishPhoto(image: string | undefined, { send, isOpen }: Sender) {
  const showActionSheetWithOptions = useActionSheetBack();
  // A picked photo is read and made small before anything goes out.
  const [reading, setReading] = useState(false);
  // A dish's version moves on a while after its upload is in, once the service shows the new
  // file; the table is drawn again then, so every photo address gets a new suffix too.
  const [photoVersions, setPhotoVersions] = useState<PhotoVersions>({});
  const uploaded = useRef(new Set<string>());
  const redraw = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The dish whose photo is being chosen; kept across drawings of the table.
  const chosen = useRef<DishRecord | null>(null);
  useEffect(
    () => () => {
      if (redraw.current) clearTimeout(redraw.current);
    },
    [],
  );

  const _upload = useCallback(
    async (location: string) => {
      const dish = chosen.current;
      if (!dish) return;
      const pid = currentPid();
      setReading(true);
      const photo = await photos.uploadable(location).catch(() => null);
      if (!isOpen()) return;
      setReading(false);
      if (!photo) return set_displayInfo(TEXT_BAD_PHOTO);
      const result = await send(
        menuApi.endpoints.uploadPhoto.initiate({ code: dish.code, pid, photo }, { track: false }),
      );
      if (!result) return;
      if ('error' in result) return failed(result.error);
      if (chosen.current === dish) chosen.current = null;
      set_displayInfo(replyMessage(result.data));
      uploaded.current.add(codeText(dish.code));
      if (redraw.current) clearTimeout(redraw.current);
      redraw.current = setTimeout(() => {
        const codes = [...uploaded.current];
        uploaded.current.clear();
        setPhotoVersions((v) => bumped(v, codes));
      }, REDRAW_AFTER_UPLOAD);
    },
    [send, isOpen],
  );

  const _openLibrary = useCallback(async () => {
    const location = await libraryPhoto(isOpen);
    if (location) _upload(location);
  }, [isOpen, _upload]);

  const _onPhoto = useCallback(
    (dish: DishRecord) => {
      chosen.current = dish;
      showActionSheetWithOptions(
        {
          title: 'Chọn hình ảnh thực đơn',
          options: ['Thư viện hình ảnh', 'Camera', 'Hủy'],
          destructiveButtonIndex: 1,
          cancelButtonIndex: 2,
        },
        (index) => {
          if (index === 0) _openLibrary();
          else if (index === 1) openScene('camera');
        },
      );
    },
    [showActionSheetWithOptions, _openLibrary],
  );

  // The camera hands its photo back as a new `data_image`.
  const lastImage = useRef(image);
  useEffect(() => {
    if (typeof image !== 'string' || image === '' || image === lastImage.current) return;
    lastImage.current = image;
    _upload(image);
  }, [image, _upload]);

  return { onPhoto: _onPhoto, reading, photoVersions };
}
