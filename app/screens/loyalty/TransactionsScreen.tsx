import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function TransactionsScreen() {
  return <PlaceholderScreen title="Giao dịch - Đánh giá" left="close" />;
}
