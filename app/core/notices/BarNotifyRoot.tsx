export function BarNotifyRoot() {
  return null;
}
