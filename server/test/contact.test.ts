/*
 * Checks when the heartbeat renews a last contact. The test sets a flag and time through
 * `/control/pavo`, waits a few beats and reads them back through `table/listw/`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { R1, R2 } from './fixture';
import { startTestService, type TestService } from './harness';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let t: TestService;
before(async () => {
  // With a beat every 20 ms, each 120 ms sleep leaves room for several.
  t = await startTestService({ heartbeatMs: 20 });
});
after(() => t.close());

async function control(body: unknown) {
  const res = await fetch(`${t.url}/control/pavo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const info = async (r: { pid: string; pass: string }) =>
  (await t.post('table/listw/', { ...r, tokenid: '' })).json.info as {
    pavo_flag: number;
    lastping: string;
  };

test('without the simulator, a cashier in contact keeps a fresh last contact; a lost one stays lost', async () => {
  const old = '2026-01-01T08:00:00';
  // A minute old is recent enough to count as in contact, yet well before `start`, so a later
  // value shows that the heartbeat moved it.
  const fresh = new Date(Date.now() - 60_000).toISOString();
  assert.equal((await control({ pid: R1.pid, pavo_flag: 1, lastping: fresh })).success, 1);
  assert.equal((await control({ pid: R2.pid, pavo_flag: 0, lastping: old })).success, 1);
  const start = Date.now();
  await sleep(120);

  const inContact = await info(R1);
  assert.equal(inContact.pavo_flag, 1);
  // The second of slack allows for a time cut to whole seconds.
  assert.ok(Date.parse(inContact.lastping) >= start - 1000, inContact.lastping);

  const lost = await info(R2);
  assert.equal(lost.pavo_flag, 0);
  // Compares instants, since the text may come back in another form.
  assert.equal(Date.parse(lost.lastping), Date.parse(old));

  // In contact but silent for hours: stale, and the heartbeat leaves it so.
  await control({ pid: R2.pid, pavo_flag: 1, lastping: old });
  await sleep(120);
  assert.equal(Date.parse((await info(R2)).lastping), Date.parse(old));

  // Set back in contact (now), it is kept fresh again.
  await control({ pid: R2.pid, pavo_flag: 1 });
  await sleep(120);
  assert.ok(Date.parse((await info(R2)).lastping) >= start - 1000);
});
