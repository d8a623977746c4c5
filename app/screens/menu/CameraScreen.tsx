import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function CameraScreen() {
  return <PlaceholderScreen title="Camera" left="close" />;
}
