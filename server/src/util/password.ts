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

/** "scrypt$N$r$p$salt$hash", salt and hash base64. `who` is the peer address the work is for. */
export async function hashPassword(password: string, who = ''): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, who);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  who = '',
): Promise<boolean> {
  // An unknown account still pays for one derivation, so timing does not tell it apart.
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await derive(password, DUMMY_SALT, who);
    return false;
  }
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, salt, who);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const DUMMY_SALT = randomBytes(16);
