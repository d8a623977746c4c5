import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function TableBillScreen() {
  return <PlaceholderScreen title="Thông tin điểm bán" left="back" />;
}
