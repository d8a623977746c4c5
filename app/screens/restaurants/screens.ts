// The restaurants' script: the list and the adding of a restaurant.
export { AddRestaurantScreen } from './AddRestaurantScreen';
export { RestaurantListScreen } from './RestaurantListScreen';
