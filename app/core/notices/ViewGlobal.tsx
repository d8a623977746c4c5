export function ViewGlobal() {
  return null;
}
