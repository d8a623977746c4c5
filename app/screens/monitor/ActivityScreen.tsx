/*
 * Shows a placeholder page with the activity title and close mark.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function ActivityScreen() {
  return <PlaceholderScreen title="Hoạt động lúc này" left="close" />;
}
