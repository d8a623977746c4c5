// The restaurant list and the adding of a restaurant, loaded by the web build as one script.
export { AddRestaurantScreen } from './AddRestaurantScreen';
export { RestaurantListScreen } from './RestaurantListScreen';
