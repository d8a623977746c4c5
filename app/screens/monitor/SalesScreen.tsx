/*
 * Shows a placeholder page with the sales title and close mark.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function SalesScreen() {
  return <PlaceholderScreen title="Doanh số lúc này" left="close" />;
}
