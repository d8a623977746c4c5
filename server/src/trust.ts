export type TrustLimits = {
  /** How long an address or device stays trusted after its sign-in or proof, in ms. */
  ms: number;
  /** Addresses and devices kept per account and per restaurant; the least recently seen go. */
  perAccount: number;
  perRestaurant: number;
  /** Accounts and restaurants kept at all; the least recently seen go. */
  circles: number;
};

type Circle = Map<string, number>;

const ADDRESS = 'a:';
const DEVICE = 'd:';
const SWEEP_MS = 3600 * 1000;

/**
 * Who has shown that they are the owner: an address or device that signed in to an account is
 * trusted for the restaurants the account follows, and one that gave a restaurant's Pass for
 * that restaurant, each for a while. Every account and every restaurant keeps its own bounded
 * circle, so a flood of sign-ins or proofs on one pushes nobody out of another's.
 */
export class Trust {
  private readonly accounts = new Map<number, Circle>();
  private readonly restaurants = new Map<number, Circle>();
  /** Circles that hold each address, for the limits that know only the address. */
  private readonly addresses = new Map<string, number>();
  private sweptAt: number;

  constructor(
    private readonly limits: TrustLimits,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.sweptAt = now();
  }

  /** A sign-in to the account from this address (and device, when given). */
  signedIn(accountId: number, address: string, device = ''): void {
    this.add(this.accounts, accountId, this.limits.perAccount, address, device);
  }

  /** The restaurant's right Pass from this address (and device, when given). */
  proved(restaurantId: number, address: string, device = ''): void {
    this.add(this.restaurants, restaurantId, this.limits.perRestaurant, address, device);
  }

  forAccount(accountId: number, address: string, device = ''): boolean {
    return this.holds(this.accounts, accountId, address, device);
  }

  /** Trusted for the restaurant: by its own proofs, or by a sign-in to an account that follows it. */
  forRestaurant(
    restaurantId: number,
    followers: () => number[],
    address: string,
    device = '',
  ): boolean {
    if (this.holds(this.restaurants, restaurantId, address, device)) return true;
    return followers().some((a) => this.holds(this.accounts, a, address, device));
  }

  /** Trusted by some account or restaurant: the connection limits know no more than the address. */
  address(address: string): boolean {
    // Trust that ran out leaves the count when its circle is next added to, or here hourly.
    if (this.now() - this.sweptAt > SWEEP_MS) this.sweep();
    return (this.addresses.get(address) ?? 0) > 0;
  }

  /** Entries held, for the tests of its bounds. */
  get size(): number {
    let n = 0;
    for (const c of this.accounts.values()) n += c.size;
    for (const c of this.restaurants.values()) n += c.size;
    return n;
  }

  private holds(circles: Map<number, Circle>, id: number, address: string, device: string) {
    const c = circles.get(id);
    if (!c) return false;
    const now = this.now();
    const good = (key: string) => (c.get(key) ?? 0) > now;
    if (!good(ADDRESS + address) && !(device && good(DEVICE + device))) return false;
    // Seen in use: the circle is kept before those no one uses.
    circles.delete(id);
    circles.set(id, c);
    return true;
  }

  private add(
    circles: Map<number, Circle>,
    id: number,
    room: number,
    address: string,
    device: string,
  ): void {
    const c = circles.get(id) ?? new Map<string, number>();
    circles.delete(id);
    circles.set(id, c);
    const until = this.now() + this.limits.ms;
    for (const key of [ADDRESS + address, ...(device ? [DEVICE + device] : [])]) {
      if (c.has(key)) c.delete(key);
      else if (key.startsWith(ADDRESS)) this.count(key, 1);
      c.set(key, until);
    }
    const now = this.now();
    for (const [key, t] of c) if (t <= now || c.size > room) this.drop(c, key);
    while (circles.size > this.limits.circles) {
      const [oldId, old] = circles.entries().next().value as [number, Circle];
      for (const key of [...old.keys()]) this.drop(old, key);
      circles.delete(oldId);
    }
  }

  private sweep(): void {
    const now = (this.sweptAt = this.now());
    for (const circles of [this.accounts, this.restaurants]) {
      for (const c of circles.values()) for (const [key, t] of c) if (t <= now) this.drop(c, key);
    }
  }

  private drop(c: Circle, key: string): void {
    c.delete(key);
    if (key.startsWith(ADDRESS)) this.count(key, -1);
  }

  private count(key: string, by: number): void {
    const address = key.slice(ADDRESS.length);
    const n = (this.addresses.get(address) ?? 0) + by;
    if (n > 0) this.addresses.set(address, n);
    else this.addresses.delete(address);
  }
}
