import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { afterStateChange, linking } from './linking';
import { navigationRef } from './navigation';
import { firstScene, groupScenes, type GroupKey, type SceneKey, type SceneScreens } from './scenes';

const Root = createNativeStackNavigator();
const ModalStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();

const hidden: NativeStackNavigationOptions = { headerShown: false };

// Each screen is given the route of its own scene, whose parameters the table types; the
// navigator itself only sees scene names.
const screenOf = (screens: SceneScreens, key: SceneKey) => screens[key] as ComponentType<any>;

function group(key: GroupKey, Stack: typeof ModalStack, screens: SceneScreens) {
  const scenes = groupScenes(key);
  return function Group() {
    return (
      <Stack.Navigator initialRouteName={firstScene[key]} screenOptions={hidden}>
        {scenes.map((s) => (
          <Stack.Screen
            key={s.key}
            name={s.key}
            component={screenOf(screens, s.key)}
            options={s.replace ? { gestureEnabled: false, animation: 'fade' } : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

/** The outer stack `stackmain`: the group `modal`, the scene `detail_table`, the group `main`. */
export function Navigator({ screens }: { screens: SceneScreens }) {
  // Made once per table: a new group component would mount every scene afresh.
  const groups = useMemo(
    () => ({ modal: group('modal', ModalStack, screens), main: group('main', MainStack, screens) }),
    [screens],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onStateChange={afterStateChange}
      documentTitle={{ enabled: false }}
    >
      <Root.Navigator id={undefined} initialRouteName="modal" screenOptions={hidden}>
        <Root.Screen name="modal" component={groups.modal} />
        <Root.Screen name="detail_table" component={screenOf(screens, 'detail_table')} />
        <Root.Screen name="main" component={groups.main} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
