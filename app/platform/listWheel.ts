// On the phone a list takes no wheel: nothing to take off (see listWheel.web.ts).
export function freeListWheel(_list: unknown): void {}
