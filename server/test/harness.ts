/*
 * Runs the whole service inside the test process over an in-memory database. The fixture is loaded
 * before the service starts, and its ids and a JSON post helper are then attached to the service
 * object itself, so ctx, url and close stay reachable on the result.
 */
import { startService, type Service } from '../src/app';
import { testConfig, type Config } from '../src/config';
import { openDb } from '../src/db';

import { type Fixture, loadFixture } from './fixture';

export type TestService = Service & {
  fx: Fixture;
  post: (path: string, body: unknown) => Promise<{ status: number; json: any; text: string }>;
};

/** A fresh in-memory service with the small fixture, on a free loopback port. */
export async function startTestService(over: Partial<Config> = {}): Promise<TestService> {
  const db = openDb(':memory:');
  const fx = await loadFixture(db);
  const svc = await startService(testConfig(over), { db });
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${svc.url}/v1/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // A body can be read only once, so it is taken as text; a non-JSON reply then gives json null
    // with its text kept.
    const text = await res.text();
    let json: any = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, json, text };
  };
  return Object.assign(svc, { fx, post });
}

export async function signIn(
  t: TestService,
  email: string,
  password: string,
  tokenid = '',
): Promise<string> {
  const r = await t.post('login/', { username: email, password, login: 1, tokenid });
  if (r.json?.success !== 1) throw new Error('sign-in failed');
  return r.json.user;
}
