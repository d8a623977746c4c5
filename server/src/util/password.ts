import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { FairGate } from './gate';

const N = 16384;
const r = 8;
const p = 1;
const KEYLEN = 32;

/** Each derivation takes tens of ms of a worker thread and 16 MB: only a few run at once. */
export const hashGate = new FairGate(2);

function derive(password: string, salt: Buffer, who: string): Promise<Buffer> {
  return hashGate.run(
    who,
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, KEYLEN, { N, r, p }, (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
  );
}

type Parsed = { salt: string; key: Buffer };

function parse(stored: string | null): Parsed | null {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  if (parts[1] !== String(N) || parts[2] !== String(r) || parts[3] !== String(p)) return null;
  return { salt: parts[4], key: Buffer.from(parts[5], 'base64') };
}

/** The salt of a stored hash, for a second hash of the same account that one derivation checks. */
export function saltOf(stored: string | null): Buffer | undefined {
  const h = parse(stored);
  return h ? Buffer.from(h.salt, 'base64') : undefined;
}

/**
 * "scrypt$N$r$p$salt$hash", salt and hash base64. `who` is the peer address the work is for;
 * `salt` is given for a hash that must share the account's salt.
 */
export async function hashPassword(
  password: string,
  who = '',
  salt: Buffer = randomBytes(16),
): Promise<string> {
  const key = await derive(password, salt, who);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * Which of the stored hashes the password matches, or -1, for the cost of exactly one derivation
 * with the first hash's salt: a later hash counts only when it shares that salt. So whether an
 * account exists, or has a second hash pending, does not show in the time a check takes.
 */
export async function matchPassword(
  password: string,
  stored: (string | null)[],
  who = '',
): Promise<number> {
  const hashes = stored.map(parse);
  const first = hashes[0];
  const key = await derive(password, first ? Buffer.from(first.salt, 'base64') : DUMMY_SALT, who);
  let found = -1;
  hashes.forEach((h, i) => {
    const same =
      !!h &&
      !!first &&
      h.salt === first.salt &&
      h.key.length === key.length &&
      timingSafeEqual(h.key, key);
    if (same && found < 0) found = i;
  });
  return found;
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  who = '',
): Promise<boolean> {
  return (await matchPassword(password, [stored], who)) === 0;
}

const DUMMY_SALT = randomBytes(16);
