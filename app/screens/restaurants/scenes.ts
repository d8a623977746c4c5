// The restaurants' scenes: the list, the adding of one, and the comparison of them all.
import { params } from '../../core/scenes';
import { declareScenes } from '../scripts';

export const restaurantScenes = declareScenes({
  index: {
    group: 'modal',
    script: 'restaurants',
    screen: 'RestaurantListScreen',
    replace: true,
    path: '',
  },
  add_restaurant: {
    group: 'modal',
    script: 'restaurants',
    screen: 'AddRestaurantScreen',
    path: 'them-quan',
  },
  /** `view`: the range as its address carries it, written by the screen itself (web). */
  compare_restaurants: {
    group: 'modal',
    script: 'dated',
    screen: 'CompareScreen',
    path: 'so-sanh',
    takes: params<{ view?: string } | undefined>(),
  },
});

declare module '../../core/scenes' {
  interface SceneAreas {
    restaurants: typeof restaurantScenes;
  }
}
