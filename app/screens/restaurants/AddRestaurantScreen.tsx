import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function AddRestaurantScreen() {
  return <PlaceholderScreen title="Thêm quán cần quản lý" left="close" />;
}
