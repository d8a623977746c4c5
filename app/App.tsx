// The top of the app: the root view given the screens of every scene and the dialogs.
import { AppRoot } from './core/AppRoot';
import { setPushOrigin } from './platform/push';
import { sceneScreens } from './screens';
import { AppSettings } from './service/settings';
import { DialogHost } from './ui/Dialog';

// The web build's push channel connects to the service's socket origin; the platform floor is
// handed it here rather than reading the settings above it.
setPushOrigin(AppSettings.socket_url);

export function App() {
  return <AppRoot screens={sceneScreens} over={<DialogHost />} />;
}
