import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function AboutScreen() {
  return <PlaceholderScreen title="Giới thiệu Tovi Admin" left="close" />;
}
