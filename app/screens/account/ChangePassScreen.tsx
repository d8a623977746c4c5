import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function ChangePassScreen() {
  return <PlaceholderScreen title="Đổi mật khẩu Tovi Admin" left="close" />;
}
