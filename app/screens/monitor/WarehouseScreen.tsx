/*
 * Draws the shared placeholder under the stock title, with a close mark.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function WarehouseScreen() {
  return <PlaceholderScreen title="Tồn kho lúc này" left="close" />;
}
