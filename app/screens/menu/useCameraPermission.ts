import { useEffect, useState } from 'react';

import { camera } from '../../platform/camera';
import { showDialog } from '../../ui/Dialog';

const NO_CAMERA = 'Ứng dụng chưa được cấp quyền truy cập Camera của bạn';

/**
 * Asks for the camera once the screen opens: null while the phone asks, then whether it may be
 * used. A refusal (or a failed ask) is told in a dialog, and the preview stays dark.
 */
export function useCameraPermission(isOpen: () => boolean) {
  const [granted, setGranted] = useState<boolean | null>(null);

  useEffect(() => {
    camera
      .requestPermission()
      .catch(() => false)
      .then((ok) => {
        if (!isOpen()) return;
        setGranted(ok);
        if (!ok) {
          showDialog({
            title: 'Cảnh báo',
            message: NO_CAMERA,
            buttons: [{ text: 'Đóng', style: 'cancel' }],
          });
        }
      });
  }, [isOpen]);

  return granted;
}
