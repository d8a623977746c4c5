import { atomic } from './db/atomic';
import { changeContact, changeTable, notifyFollowers } from './events';
import { logFault } from './fault';
import type { Ctx } from './context';
import { type Bill, billContent, idleContent } from './store/bill';
import {
  addActivity,
  lastInvoice,
  markDeleted,
  moveStock,
  randomStockItem,
  refreshToday,
  writeInvoice,
} from './store/cashier';
import { randomMember } from './store/loyalty';
import { dishesOf } from './store/menu';
import { allRestaurants, setContact, type Restaurant } from './store/restaurants';
import { randomTable } from './store/tables';
import { addLoyalty } from './store/setup';
import { CASHIERS, COMMENTS, STAFF } from './seed/catalog';
import { addToBill, billInvoice, newBill, payNo, Rng } from './seed/gen';
import { dmyHm, money, moneyD } from './util/text';

type Row = NonNullable<ReturnType<typeof randomTable>>;

/**
 * Plays the cashier programs of the seeded restaurants through a busy evening: bills open, grow,
 * are paid and become invoices; now and then a program loses contact and comes back.
 * `rate` is events per minute over all restaurants.
 */
export function startSimulator(ctx: Ctx, rate: number, seed = Date.now()) {
  const rng = new Rng(seed);
  const { db } = ctx;
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      try {
        fn();
      } catch (err) {
        logFault('simulator step', err, db.name);
      }
    }, ms);
    timers.add(t);
  };

  const pickTable = (rid: number, statuses: number[]) => randomTable(db, rid, statuses);
  const menuOf = (rid: number) => dishesOf(db, rid);
  const vatOf = (r: Restaurant) => (r.name.startsWith('Cà phê') ? 10 : 8);

  const readBill = (row: Row): Bill | null => {
    try {
      return row.bill ? (JSON.parse(row.bill) as Bill) : null;
    } catch {
      return null;
    }
  };
  const writeBill = (r: Restaurant, row: Row, status: number, bill: Bill, now: number) =>
    changeTable(ctx, r, {
      id: row.id,
      name: row.name,
      status,
      content: billContent(bill, row.name, row.area, now),
      bill: JSON.stringify(bill),
    });

  function open(r: Restaurant, now: number) {
    const row = pickTable(r.id, [0, 3]);
    if (!row) return;
    const bill = newBill(
      rng,
      menuOf(r.id),
      { table: row.name, area: row.area, timeRate: row.time_rate },
      now,
      vatOf(r),
    );
    writeBill(r, row, 4, bill, now);
  }

  function order(r: Restaurant, now: number) {
    const row = pickTable(r.id, [4, 5]);
    const bill = row && readBill(row);
    if (!row || !bill) return open(r, now);
    addToBill(rng, bill, menuOf(r.id), now);
    writeBill(r, row, 5, bill, now);
  }

  function cancelDish(r: Restaurant, now: number) {
    const row = pickTable(r.id, [4, 5]);
    const bill = row && readBill(row);
    if (!row || !bill || bill.items.length < 2) return;
    const [item] = bill.items.splice(rng.int(0, bill.items.length - 1), 1);
    const type = rng.chance(0.5) ? 0 : 1;
    addActivity(
      db,
      r.id,
      now,
      type,
      `${type === 0 ? 'Trả' : 'Hủy'} món ${item.name} x${item.count} (${row.area} - ${row.name})`,
      bill.staff,
    );
    writeBill(r, row, row.status, bill, now);
    refreshToday(db, r.id, now);
  }

  function askBill(r: Restaurant, now: number) {
    const row = pickTable(r.id, [4, 5]);
    const bill = row && readBill(row);
    if (!row || !bill) return;
    writeBill(r, row, 6, bill, now);
  }

  function pay(r: Restaurant, now: number) {
    const row = pickTable(r.id, [6]);
    const bill = row && readBill(row);
    if (!row || !bill) return askBill(r, now);
    const inv = billInvoice(
      rng,
      bill,
      { table: row.name, area: row.area, timeRate: row.time_rate },
      now,
    );
    const { id, payId } = writeInvoice(db, r.id, inv);
    if (rng.chance(0.15)) {
      const [star, comment] = rng.pick(COMMENTS);
      addLoyalty(db, {
        restaurantId: r.id,
        invoiceId: id,
        time: now,
        codeid: rng.chance(0.5) ? `PT${rng.int(100000, 999999)}` : '',
        contentBill: JSON.stringify({
          time: dmyHm(now),
          payid: payNo(payId),
          table: inv.areaTable,
          total: moneyD(inv.money),
        }),
        total: inv.money,
        memberId: randomMember(db),
        tichLuy: Math.floor(inv.money / 10000),
        star,
        comment,
      });
    }
    for (const it of inv.items.slice(0, 2)) {
      const stockId = randomStockItem(db, r.id);
      if (stockId) moveStock(db, stockId, now, 'sell', Math.min(it.count, 3), 'Pavo Manager');
    }
    refreshToday(db, r.id, now);
    changeTable(ctx, r, {
      id: row.id,
      name: row.name,
      status: 0,
      content: idleContent(0),
      bill: null,
    });
  }

  function deleteInvoice(r: Restaurant, now: number) {
    const inv = lastInvoice(db, r.id);
    if (!inv) return;
    const user = rng.pick(CASHIERS);
    markDeleted(db, inv.id);
    addActivity(
      db,
      r.id,
      now,
      3,
      `Xóa hóa đơn ${payNo(inv.pay_id)} (${inv.area_table}) - ${moneyD(inv.money)}`,
      user,
    );
    refreshToday(db, r.id, now);
    notifyFollowers(ctx, r.id, {
      titles: 'Hóa đơn bị xóa',
      content: `${r.name}: ${user} đã xóa hóa đơn ${payNo(inv.pay_id)} (${moneyD(inv.money)})`,
    });
  }

  function editPrice(r: Restaurant, now: number) {
    const d = rng.pick(menuOf(r.id));
    if (!d) return;
    const p = Math.max(5000, d.price1 - rng.int(1, 4) * 5000);
    addActivity(
      db,
      r.id,
      now,
      11,
      `Sửa giá món ${d.name}: ${money(d.price1)} → ${money(p)}`,
      rng.pick(STAFF),
    );
    refreshToday(db, r.id, now);
  }

  function loseContact(r: Restaurant, now: number) {
    // The return is on its way before anything can fail: a program never stays lost for good.
    later(rng.int(30, 120) * 1000, () =>
      atomic(db, () => {
        const fresh = allRestaurants(db).find((x) => x.id === r.id);
        if (fresh && fresh.pavo_flag === 0) changeContact(ctx, fresh, 1, Date.now());
      }),
    );
    changeContact(ctx, r, 0, now);
  }

  const byName = { open, order, askBill, pay, cancelDish, editPrice, deleteInvoice, loseContact };
  const weights: [number, keyof typeof byName][] = [
    [26, 'open'],
    [26, 'order'],
    [14, 'askBill'],
    [22, 'pay'],
    [5, 'cancelDish'],
    [3, 'editPrice'],
    [1, 'deleteInvoice'],
    [1, 'loseContact'],
  ];

  /**
   * One cashier event: all of its writes or none, so an invoice is never written twice nor a
   * deletion kept without its notice; the owner's app hears of it once it is committed.
   */
  function run(name: keyof typeof byName, r: Restaurant, now = Date.now()): void {
    atomic(db, () => byName[name](r, now));
  }

  function step() {
    try {
      const now = Date.now();
      const online = allRestaurants(db).filter((r) => r.pavo_flag !== 0);
      if (online.length === 0) return;
      const r = rng.pick(online);
      run(weights[rng.weighted(weights.map(([w]) => w))][1], r, now);
    } catch (err) {
      // A locked or damaged database fails this step only; the evening goes on.
      logFault('simulator step', err, db.name);
    }
  }

  // The service itself keeps the last contact of the programs in contact fresh (its heartbeat).
  // On start every program is back in contact, whatever state a previous run left.
  // The day's figures are rewritten too, so a database seeded on an earlier day shows today's.
  for (const r of allRestaurants(db)) {
    setContact(db, r.id, 1, Date.now());
    refreshToday(db, r.id, Date.now());
  }
  const every = setInterval(step, Math.max(50, 60000 / rate));
  return {
    step,
    run,
    stop() {
      clearInterval(every);
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
