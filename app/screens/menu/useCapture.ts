import { useCallback, useRef, useState } from 'react';

import { pop, refresh } from '../../core/navigation';
import type { CameraHandle } from '../../platform/camera';
import { logger } from '../../platform/logger';
import { PHOTO_QUALITY } from './camera';

const HAND_BACK_DELAY = 500;

/** Closes the camera and gives the photo to the menu, which uploads it for the chosen dish. */
function handBack(location: string) {
  pop();
  // This screen is gone by then; the menu on top gets the photo as new parameters.
  setTimeout(
    () => refresh('menu', { refresh: Math.random(), data_image: location }),
    HAND_BACK_DELAY,
  );
}

/**
 * The shutter: takes one photo through the preview's handle and hands it back. `loading` is the
 * overlay while a photo is taken; the camera sends nothing to the service.
 */
export function useCapture(isOpen: () => boolean) {
  const [loading, setLoading] = useState(false);
  const handle = useRef<CameraHandle | null>(null);
  const capturing = useRef(false);

  const onHandle = useCallback((h: CameraHandle | null) => {
    handle.current = h;
  }, []);

  const capture = useCallback(async () => {
    const preview = handle.current;
    // A second tap while a photo is being taken is ignored.
    if (!preview || capturing.current) return;
    capturing.current = true;
    setLoading(true);
    let location = '';
    try {
      location = await preview.takePhoto(PHOTO_QUALITY);
    } catch (e) {
      logger.warn('the camera took no photo', e);
    }
    capturing.current = false;
    if (!isOpen()) return;
    setLoading(false);
    if (typeof location !== 'string' || location === '') return;
    handBack(location);
  }, [isOpen]);

  return { loading, onHandle, capture };
}
