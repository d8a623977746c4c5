import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, refresh } from '../../core/navigation';
import { usePopOnBack } from '../../core/useBackKey';
import { CameraPreview, camera, type CameraHandle } from '../../platform/camera';
import { logger } from '../../platform/logger';
import { showDialog } from '../../ui/Dialog';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors } from '../../theme';
import { nextFacing, nextFlash, PHOTO_QUALITY, type Facing, type Flash } from './camera';

const HAND_BACK_DELAY = 500;
const BAR = 120;
const NO_CAMERA = 'Ứng dụng chưa được cấp quyền truy cập Camera của bạn';

/** Takes one photo for the dish chosen on the menu and hands it back there. */
export function CameraScreen() {
  // The overlay while a photo is taken; the camera sends nothing to the service.
  const [loading, setLoading] = useState(false);
  const open = useRef(true);
  const [flash, setFlash] = useState<Flash>('off');
  const [facing, setFacing] = useState<Facing>('back');
  const [granted, setGranted] = useState<boolean | null>(null);
  const handle = useRef<CameraHandle | null>(null);
  const capturing = useRef(false);
  const insets = useSafeAreaInsets();

  usePopOnBack();
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const isOpen = useCallback(() => open.current, []);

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

  const onHandle = useCallback((h: CameraHandle | null) => {
    handle.current = h;
  }, []);

  const _onCapture = useCallback(async () => {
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
    pop();
    // This screen is gone by then; the menu on top gets the photo as new parameters.
    setTimeout(
      () => refresh('menu', { refresh: Math.random(), data_image: location }),
      HAND_BACK_DELAY,
    );
  }, [isOpen]);

  return (
    <View style={styles.page}>
      <View style={styles.preview}>
        {granted ? (
          <CameraPreview
            facing={facing}
            flash={flash}
            onHandle={onHandle}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {/* The header lies over the preview, with nothing of its own behind it. */}
        <View style={[styles.top, { paddingTop: insets.top }]}>
          <Pressable
            onPress={pop}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            hitSlop={10}
            style={styles.close}
          >
            <AntDesign name="close" size={24} color={colors.white} />
          </Pressable>
        </View>
      </View>
      <View
        style={[styles.bar, { height: BAR + insets.bottom, paddingBottom: insets.bottom }]}
        testID="camera-controls"
      >
        <Pressable
          onPress={() => setFlash(nextFlash)}
          accessibilityRole="button"
          accessibilityLabel="Đèn flash"
          style={styles.side}
        >
          <Ionicons name={flash === 'on' ? 'flash' : 'flash-off'} size={28} color={colors.white} />
        </Pressable>
        <Pressable
          onPress={_onCapture}
          accessibilityRole="button"
          accessibilityLabel="Chụp ảnh"
          style={styles.shutter}
        >
          <View style={styles.shutterInner} />
        </Pressable>
        <Pressable
          onPress={() => setFacing(nextFacing)}
          accessibilityRole="button"
          accessibilityLabel="Đổi camera"
          style={styles.side}
        >
          <Ionicons name="camera-reverse-outline" size={30} color={colors.white} />
        </Pressable>
      </View>
      <LoadingOverlay showLoading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  preview: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  close: { padding: 14, alignSelf: 'flex-start' },
  bar: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.overPicture,
  },
});
