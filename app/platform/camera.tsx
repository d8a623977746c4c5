import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Facing = 'back' | 'front';
export type Flash = 'on' | 'off';

/** Filled by the preview once it can take a photo; empty while it cannot. */
export type CameraHandle = {
  /** Takes one photo at `quality` (0 to 1); its location, or "" when none came. */
  takePhoto(quality: number): Promise<string>;
};

export type CameraPreviewProps = {
  facing: Facing;
  flash: Flash;
  /** Told the handle once the preview can take photos, and null when it no longer can. */
  onHandle: (handle: CameraHandle | null) => void;
  style?: StyleProp<ViewStyle>;
};

export interface CameraSeam {
  /** Asks for the camera; true when granted. */
  requestPermission(): Promise<boolean>;
  Preview: ComponentType<CameraPreviewProps>;
}

function RealPreview({ facing, flash, onHandle, style }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  useEffect(() => () => onHandle(null), [onHandle]);
  const ready = () => {
    onHandle({
      async takePhoto(quality) {
        // JPEG on every platform: the browser's capture would otherwise be a PNG.
        const shot = await view.current?.takePictureAsync({ quality, imageType: 'jpg' });
        return shot?.uri ?? '';
      },
    });
  };
  return (
    <CameraView
      ref={view}
      style={style}
      facing={facing}
      flash={flash}
      onCameraReady={ready}
      onMountError={() => onHandle(null)}
    />
  );
}

const real: CameraSeam = {
  requestPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  Preview: RealPreview,
};

let impl: CameraSeam = real;

export const camera = {
  requestPermission: () => impl.requestPermission(),
};

/** The live preview of whichever camera is installed. */
export function CameraPreview(props: CameraPreviewProps) {
  const Preview = impl.Preview;
  return <Preview {...props} />;
}

export function setCameraImpl(next: CameraSeam | null) {
  impl = next ?? real;
}
