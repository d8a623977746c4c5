/*
 * Shows the live camera with its close button and controls, and takes the picture through
 * useCapture. The screen holds the flash and the facing, which go down to the preview as props and
 * change from the control bar. The preview is mounted only once permission is granted; until then
 * the black page shows, and the close button still works. Both the permission and the capture hook
 * receive the same check of whether the screen is open.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../core/navigation';
import { usePopOnBack } from '../../core/useBackKey';
import { CameraPreview } from '../../platform/camera';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors } from '../../theme';
import { nextFacing, nextFlash, type Facing, type Flash } from './camera';
import { CameraControls } from './CameraControls';
import { useCameraPermission } from './useCameraPermission';
import { useCapture } from './useCapture';

/** Whether the screen is still shown: an answer that comes later touches nothing. */
function useIsOpen() {
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run an effect's cleanup and setup once more on the same
    // component, which would otherwise leave the ref false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Reads the ref at call time, so an old closure still gets the present answer; the function's
  // identity stays the same across renders.
  return useCallback(() => open.current, []);
}

/** Takes one photo for the dish chosen on the menu and hands it back there. */
export function CameraScreen() {
  const [flash, setFlash] = useState<Flash>('off');
  const [facing, setFacing] = useState<Facing>('back');
  const insets = useSafeAreaInsets();

  usePopOnBack();
  const isOpen = useIsOpen();
  const granted = useCameraPermission(isOpen);
  const shot = useCapture(isOpen);

  // Later siblings are drawn on top, so the header must follow the preview, and the overlay comes
  // last. The flash and facing setters take an updater, so two quick taps count as two steps.
  return (
    <View style={styles.page}>
      <View style={styles.preview}>
        {granted ? (
          <CameraPreview
            facing={facing}
            flash={flash}
            onHandle={shot.onHandle}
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
      <CameraControls
        flash={flash}
        onFlash={() => setFlash(nextFlash)}
        onCapture={shot.capture}
        onFacing={() => setFacing(nextFacing)}
      />
      <LoadingOverlay showLoading={shot.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  preview: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  close: { padding: 14, alignSelf: 'flex-start' },
});
