// The top of the app: the scenes registered, and the root view given the screens of every scene
// and the dialogs.
import { AppRoot } from './core/AppRoot';
import { setFollowedFinder } from './core/linking';
import { registerScenes } from './core/scenes';
import { setPushOrigin } from './platform/push';
import { sceneScreens } from './screens';
import { sceneAreas } from './screens/sceneAreas';
import { followedRestaurant } from './screens/restaurants/restaurants';
import { AppSettings } from './service/settings';
import { DialogHost } from './ui/Dialog';

// Navigation, the addresses and the navigator read the scenes the areas declare.
registerScenes(sceneAreas);
// The web build's push channel connects to the service's socket origin; the platform floor is
// handed it here rather than reading the settings above it.
setPushOrigin(AppSettings.socket_url);
// A restaurant's address in the web build opens only a restaurant of the account's list.
setFollowedFinder(followedRestaurant);

export function App() {
  return <AppRoot screens={sceneScreens} over={<DialogHost />} />;
}
