import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { navigationRef } from './navigation';
import { groupScenes, type GroupKey } from './scenes';
import { sceneScreens } from './screens';

const Root = createNativeStackNavigator();
const ModalStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();

const hidden: NativeStackNavigationOptions = { headerShown: false };

function group(key: GroupKey, Stack: typeof ModalStack) {
  const scenes = groupScenes(key);
  return function Group() {
    return (
      <Stack.Navigator initialRouteName={scenes[0].key} screenOptions={hidden}>
        {scenes.map((s) => (
          <Stack.Screen
            key={s.key}
            name={s.key}
            component={sceneScreens[s.key]}
            options={s.replace ? { gestureEnabled: false, animation: 'fade' } : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

const ModalGroup = group('modal', ModalStack);
const MainGroup = group('main', MainStack);

/** The outer stack `stackmain`: the group `modal`, the scene `detail_table`, the group `main`. */
export function Navigator() {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Root.Navigator id={undefined} initialRouteName="modal" screenOptions={hidden}>
        <Root.Screen name="modal" component={ModalGroup} />
        <Root.Screen name="detail_table" component={sceneScreens.detail_table} />
        <Root.Screen name="main" component={MainGroup} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
