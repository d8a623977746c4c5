import { useAppSelector } from '../../core/store/hooks';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function TableMapScreen() {
  const title = useAppSelector((s) => s.dataPidPassResCurrent.title as string | undefined);
  return <PlaceholderScreen title={title || 'Tovi Admin'} left="back" />;
}
