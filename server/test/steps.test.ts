/*
 * Makes one database write fail in the middle of a simulator event, checks that nothing of the
 * event was stored, then removes the failure and runs the same event again. The last case fails
 * the sending instead. All tests share one service and simulator, so each compares with counts
 * taken at its own start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';

import { startSimulator } from '../src/simulator';
import { byPid } from '../src/store/restaurants';
import { rememberToken } from '../src/store/tokens';

import { R1 } from './fixture';
import { startTestService, type TestService } from './harness';

/** Each cashier event is all of its writes or none, and is heard only once it is in. */
describe('cashier events', () => {
  let t: TestService;
  let sim: ReturnType<typeof startSimulator>;
  before(async () => {
    t = await startTestService();
    sim = startSimulator(t.ctx, 0.0001, 7);
    rememberToken(t.ctx.db, t.fx.accountA, 'tok-steps');
  });
  after(async () => {
    sim.stop();
    await t.close();
  });

  // Reads the row anew on each call, so checks see the current state.
  const r1 = () => byPid(t.ctx.db, R1.pid)!;
  // Each query passed in must have exactly one parameter, the restaurant id.
  const count = (sql: string) => t.ctx.db.prepare(sql).pluck().get(t.fx.r1) as number;
  const invoices = () => count('SELECT COUNT(*) FROM invoices WHERE restaurant_id = ?');
  // Counts calls while still running the real method, and is undone when the test ends.
  const live = (tc: TestContext) => tc.mock.method(t.ctx.live, 'table');

  /** A write that fails in the middle of an event, as a full disk or a lock would. */
  function failing(tc: TestContext, table: string, when = '1') {
    // A TEMP trigger exists only on this connection. ABORT undoes just the failing statement, so
    // removing the event's earlier writes is left to the event's own transaction.
    t.ctx.db.exec(
      `CREATE TEMP TRIGGER fail_${table} BEFORE ${table === 'tables' ? 'UPDATE' : 'INSERT'} ON ${table}
       WHEN ${when} BEGIN SELECT RAISE(ABORT, 'injected'); END`,
    );
    tc.after(() => t.ctx.db.exec(`DROP TRIGGER IF EXISTS fail_${table}`));
  }

  test('a payment that fails after its invoice leaves no invoice, so it is not billed twice', async (tc) => {
    // Opening tables as well keeps askBill supplied until one reaches status 6.
    while (count('SELECT COUNT(*) FROM tables WHERE restaurant_id = ? AND status = 6') === 0) {
      sim.run('askBill', r1());
      sim.run('open', r1());
    }
    const before = invoices();
    const heard = live(tc);
    // Only the update that frees the table fails.
    failing(tc, 'tables', 'NEW.status = 0');
    assert.throws(() => sim.run('pay', r1()), /injected/);
    assert.equal(invoices(), before);
    assert.equal(heard.mock.callCount(), 0, 'nothing is sent for an event that did not happen');
    assert.ok(count('SELECT COUNT(*) FROM tables WHERE restaurant_id = ? AND status = 6') > 0);
    t.ctx.db.exec('DROP TRIGGER fail_tables');
    sim.run('pay', r1());
    assert.equal(invoices(), before + 1);
    assert.equal(heard.mock.callCount(), 1);
  });

  test('a deletion whose notice fails is not kept', (tc) => {
    const deleted = () =>
      count('SELECT COUNT(*) FROM invoices WHERE restaurant_id = ? AND deleted = 1');
    const before = deleted();
    const activities = () => count('SELECT COUNT(*) FROM activities WHERE restaurant_id = ?');
    const acts = activities();
    failing(tc, 'push_outbox');
    assert.throws(() => sim.run('deleteInvoice', r1()), /injected/);
    assert.deepEqual([deleted(), activities()], [before, acts]);
    t.ctx.db.exec('DROP TRIGGER fail_push_outbox');
    sim.run('deleteInvoice', r1());
    assert.equal(deleted(), before + 1);
  });

  test('a lost contact whose notice cannot be sent still comes back', (tc) => {
    // Mocked before the event, so the timer it sets is caught.
    tc.mock.timers.enable({ apis: ['setTimeout'] });
    const contact = tc.mock.method(t.ctx.live, 'contact', () => {
      throw new Error('send failed');
    });
    assert.throws(() => sim.run('loseContact', r1()), /send failed/);
    assert.equal(r1().pavo_flag, 0);
    contact.mock.restore();
    // Jumps 121 seconds, which fires the return only if it was scheduled despite the throw.
    tc.mock.timers.tick(121000);
    assert.equal(r1().pavo_flag, 1);
  });
});
