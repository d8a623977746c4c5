// The restaurant list and the adding of a restaurant, loaded by the web build as one script.
import type { ScriptScreens } from '../../core/scenes';
import { AddRestaurantScreen } from './AddRestaurantScreen';
import { RestaurantListScreen } from './RestaurantListScreen';

export const screens: ScriptScreens<'restaurants'> = {
  index: RestaurantListScreen,
  add_restaurant: AddRestaurantScreen,
};
