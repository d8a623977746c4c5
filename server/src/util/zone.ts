/** The restaurants' zone when none is set: the demo restaurants are in Việt Nam. */
export const DEFAULT_ZONE = 'Asia/Ho_Chi_Minh';

/** Whether `zone` is a time zone this Node knows (an IANA name such as "Asia/Ho_Chi_Minh"). */
export function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes `zone` the zone of every local time the service reads and writes: the restaurants' days,
 * the cashier texts ("21:30") and the offsets of ISO times, whatever zone the host runs in.
 * Node reads `TZ` again whenever it is set.
 */
export function applyRestaurantZone(zone: string): void {
  if (!isZone(zone)) throw new Error(`RESTAURANT_TZ: unknown time zone "${zone}"`);
  process.env.TZ = zone;
}
