/*
 * Builds the demo data: one account, its restaurants, and for each of them a menu, stock, 90 days
 * of trade and the tables as they stand now. seedDemo hashes the password, then runs
 * seedRestaurant for each definition inside one transaction, and seedRestaurant calls
 * seedDayExtras once per day, oldest first. All of them draw from a single Rng with a fixed seed,
 * so adding, removing or reordering a draw changes everything generated after it. Times are
 * relative to now, and history is kept to moments already past.
 */
import type { Config } from '../config';
import type { DB } from '../db';
import { createAccount } from '../store/accounts';
import { billContent, idleContent } from '../store/bill';
import { addActivity, addEntry, refreshToday, writeInvoice } from '../store/cashier';
import * as setup from '../store/setup';
import { newId } from '../util/ids';
import { hashPassword } from '../util/password';
import { midnightOf } from '../util/days';
import { dmyHm, money, moneyD } from '../util/text';

import { COMMENTS, EXPENSES, INCOMES, MEMBERS, STAFF, STOCK, menuCatalog } from './catalog';
import { dishPicture } from './jpeg';
import { billInvoice, newBill, payNo, type Place, Rng, topUpInvoice } from './gen';

/**
 * The prefix also sets the table names' form, see seedRestaurant. Without a timeRate the area's
 * rate is 0.
 */
type AreaDef = { name: string; prefix: string; count: number; timeRate?: number };
export type RestaurantDef = {
  pid: string;
  pass: string;
  name: string;
  address: string;
  areas: AreaDef[];
  /**
   * Least and most invoices on a weekday; weekends get 1.3 times the number drawn.
   */
  perDay: [number, number];
  vatPct: number;
  /**
   * Passed to each place as drinksOnly; the restaurant's stored menu is the full catalog either
   * way.
   */
  drinks?: boolean;
  /**
   * Whether the demo account starts out following it. One that is not followed can still be added
   * with its Pid and Pass.
   */
  followed: boolean;
};

export const DEMO_RESTAURANTS: RestaurantDef[] = [
  {
    pid: '100245',
    pass: '1357',
    name: 'Nhà hàng Sen Vàng',
    address: '25 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội',
    areas: [
      { name: 'Tầng 1', prefix: '1', count: 16 },
      { name: 'Tầng 2', prefix: '2', count: 12 },
      { name: 'Phòng VIP', prefix: 'VIP', count: 4, timeRate: 100000 },
      { name: 'Sân vườn', prefix: 'SV', count: 8 },
    ],
    perDay: [35, 60],
    vatPct: 8,
    followed: true,
  },
  {
    pid: '100318',
    pass: '2468',
    name: 'Lẩu Nướng Phố Biển',
    address: '112 Võ Nguyên Giáp, Sơn Trà, Đà Nẵng',
    areas: [
      { name: 'Khu A', prefix: 'A', count: 20 },
      { name: 'Khu B', prefix: 'B', count: 20 },
      { name: 'Ban công', prefix: 'BC', count: 10 },
      { name: 'Phòng karaoke', prefix: 'KR', count: 4, timeRate: 150000 },
    ],
    perDay: [50, 90],
    vatPct: 8,
    followed: true,
  },
  {
    pid: '100472',
    pass: '9753',
    name: 'Cà phê Mây Chiều',
    address: '48 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh',
    areas: [
      { name: 'Trong nhà', prefix: 'T', count: 12 },
      { name: 'Sân thượng', prefix: 'ST', count: 10 },
    ],
    perDay: [70, 120],
    vatPct: 10,
    drinks: true,
    followed: true,
  },
  {
    pid: '500123',
    pass: '8642',
    name: 'Bếp Nhà Mộc',
    address: '9 Lê Lợi, TP. Huế, Thừa Thiên Huế',
    areas: [
      { name: 'Sảnh chính', prefix: 'S', count: 14 },
      { name: 'Gác lửng', prefix: 'G', count: 10 },
    ],
    perDay: [25, 45],
    vatPct: 8,
    followed: false,
  },
];

/**
 * Today is counted: the loop runs from 89 days back to 0.
 */
const DAYS = 90;
/**
 * Base red, green and blue per dish category, keyed by the catalog's category text; an unknown
 * category falls back to a neutral brown. Red is shifted by up to 24 upwards, so 230 reaches 254
 * at most and still fits a byte.
 */
const FOOD_COLOURS: Record<string, [number, number, number]> = {
  'Khai vị': [110, 170, 80],
  'Món chính': [170, 100, 55],
  Lẩu: [205, 70, 45],
  Nướng: [140, 70, 35],
  'Cơm - Mì': [230, 190, 95],
  'Đồ uống': [120, 75, 45],
  'Tráng miệng': [230, 150, 175],
};
/**
 * Notes by table status. Status 0 has no note and statuses from 4 up carry a bill, so a new status
 * between them needs an entry here before rng.pick can draw from it.
 */
const IDLE_NOTES: Record<number, string[]> = {
  1: ['Bàn tạm ngưng phục vụ', 'Bàn đang dọn dẹp'],
  2: ['Bàn đã gộp với bàn khác', 'Bàn ẩn - đang sửa chữa'],
  3: [
    'Đặt trước 19:30 - Anh Minh (6 khách)',
    'Đặt trước 12:00 - Chị Thảo (4 khách)',
    'Đặt trước 20:00 - Tiệc sinh nhật (10 khách)',
  ],
};

/** Hour of an invoice: lunch and dinner peaks between 9:00 and 23:00. */
function invoiceTime(rng: Rng, day0: number): number {
  // One weight per hour from 9 to 22, adding up to 56. Slot 3 is 12:00 with weight 8 and slot 9 is
  // 18:00 with weight 9, so about 16% of invoices fall in that evening hour. The latest possible
  // time is 22:59:59.
  const slot = rng.weighted([2, 2, 6, 8, 4, 2, 2, 3, 7, 9, 6, 3, 1, 1]);
  const hour = 9 + slot;
  return day0 + hour * 3600000 + rng.int(0, 3599) * 1000;
}

/** Fills an empty database with the demo account, its restaurants and their history. */
export async function seedDemo(db: DB, config: Config, now = Date.now()): Promise<void> {
  const rng = new Rng(20261223);
  // Awaited before the transaction opens, because the transaction's callback is synchronous and
  // cannot wait for the hash.
  const passHash = await hashPassword(config.demoPassword);
  // All or nothing: an error in any restaurant rolls back the account and the rest with it.
  db.transaction(() => {
    const account = createAccount(db, config.demoEmail, passHash, 'Chuỗi Tovi Demo');
    // One set of members serves all the restaurants, so the same member can appear in the ratings
    // of several.
    const members = MEMBERS.map((name) => setup.addMember(db, newId(), name));
    for (const def of DEMO_RESTAURANTS) {
      const rid = seedRestaurant(db, rng, def, members, now);
      if (def.followed) setup.follow(db, account.id, rid, newId());
    }
  })();
}

/**
 * Writes one restaurant and returns its row id. The order matters: the other rows need that id,
 * invoices need the menu and places, stock moves need the stock ids, and refreshToday runs once
 * the day's rows are in.
 */
export function seedRestaurant(
  db: DB,
  rng: Rng,
  def: RestaurantDef,
  members: number[],
  now: number,
): number {
  const rid = setup.addRestaurant(db, {
    pid: def.pid,
    pass: def.pass,
    name: def.name,
    address: def.address,
    lastping: now,
  });
  const menu = menuCatalog();
  // Dishes 0, 9, 18 and so on are featured. Those indexes are multiples of 3, so each featured
  // dish also gets a photo below.
  menu.forEach((d, i) => setup.addDish(db, rid, { ...d, featured: i % 9 === 0 }, i));
  // Two dishes in three have a photo; the others show the photo button's icon.
  const photo = db.prepare(
    'INSERT INTO menu_photos (restaurant_id, code, data, updated_at) VALUES (?, ?, ?, ?)',
  );
  menu.forEach((d, i) => {
    if (i % 3 === 2) return;
    const [r, g, b] = FOOD_COLOURS[d.category] ?? [150, 120, 90];
    // Runs from -25 to 24 and sets neighbouring dishes of one category apart: index 0 gives -25,
    // index 1 gives 12, index 3 gives -14. Green moves by half of it and blue stays.
    const shade = ((i * 37) % 50) - 25;
    photo.run(rid, d.code, dishPicture([r + shade, g + shade / 2, b]), now);
  });
  const stock = STOCK.map(([name, unit, qty], i) =>
    setup.addStockItem(db, rid, name, unit, qty + rng.int(0, 10), i),
  );
  const places: Place[] = [];
  for (const a of def.areas) {
    for (let n = 1; n <= a.count; n++) {
      // A one-character prefix is joined to a two-digit number, "A" and 3 giving "A03"; a longer
      // one is set apart, "VIP" and 3 giving "VIP 3".
      const table =
        a.prefix.length <= 1 ? `${a.prefix}${String(n).padStart(2, '0')}` : `${a.prefix} ${n}`;
      places.push({ table, area: a.name, timeRate: a.timeRate ?? 0, drinksOnly: def.drinks });
    }
  }

  const move = db.prepare(
    'INSERT INTO stock_moves (stock_id, time, kind, qty, user) VALUES (?, ?, ?, ?, ?)',
  );
  const today0 = midnightOf(now);
  for (let back = DAYS - 1; back >= 0; back--) {
    // Steps back by calendar day, not by 24 hours, so day0 stays at local midnight across a clock
    // change. setDate also rolls over months: 10 days before 5 March is setDate(-5), which is 23
    // February in a common year.
    const day0 = new Date(new Date(today0).setDate(new Date(today0).getDate() - back)).getTime();
    const weekend = [0, 6].includes(new Date(day0).getDay());
    const n = Math.round(rng.int(def.perDay[0], def.perDay[1]) * (weekend ? 1.3 : 1));
    // Today keeps its figures whatever the hour: its invoices spread over the hours gone by.
    const elapsed = now - day0;
    // Past days take n times from invoiceTime. Today takes a share of n by the time gone by, but
    // at least 8: with n = 40, 6:00 gives 10, and 1:00 would give 2 and is raised to 8. Sorting
    // makes the invoices go in by time, and since days run oldest first, so does the whole
    // history.
    const times = (
      back > 0
        ? Array.from({ length: n }, () => invoiceTime(rng, day0))
        : Array.from(
            { length: Math.max(8, Math.round((n * elapsed) / 86400000)) },
            () => day0 + Math.floor(rng.next() * elapsed),
          )
    )
      .filter((t) => t < now)
      .sort((a, b) => a - b);
    for (const t of times) {
      const place = rng.pick(places);
      // About one invoice in fifty is a top-up, which has no bill and skips the deletion and
      // rating steps.
      if (rng.chance(0.02)) {
        writeInvoice(db, rid, topUpInvoice(rng, t));
        continue;
      }
      const opened = t - rng.int(20, 120) * 60000;
      const bill = newBill(rng, menu, place, opened, def.vatPct);
      const inv = billInvoice(rng, bill, place, t);
      const deleted = rng.chance(0.015);
      const { id, payId } = writeInvoice(db, rid, { ...inv, deleted });
      // A deleted invoice gets an activity entry two minutes after its payment and never a rating,
      // which only the other branch adds.
      if (deleted) {
        addActivity(
          db,
          rid,
          t + 120000,
          3,
          `Xóa hóa đơn ${payNo(payId)} (${inv.areaTable}) - ${moneyD(inv.money)}`,
          inv.user,
        );
      } else if (rng.chance(0.12)) {
        const [star, comment] = rng.pick(COMMENTS);
        setup.addLoyalty(db, {
          restaurantId: rid,
          invoiceId: id,
          time: t,
          codeid: rng.chance(0.5) ? `PT${rng.int(100000, 999999)}` : '',
          contentBill: JSON.stringify({
            time: dmyHm(t),
            payid: payNo(payId),
            table: inv.areaTable,
            total: moneyD(inv.money),
          }),
          total: inv.money,
          memberId: rng.chance(0.85) ? rng.pick(members) : null,
          tichLuy: Math.floor(inv.money / 10000),
          star,
          comment,
        });
      }
    }
    seedDayExtras(
      db,
      rng,
      rid,
      day0,
      now,
      menu.map((d) => d.name),
      stock,
      move,
    );
  }

  // The tables as the cashier program shows them now; every status appears at least once.
  const statuses = places.map(() => [0, 0, 0, 0, 0, 0, 4, 4, 4, 5, 5, 6, 1, 2, 3][rng.int(0, 14)]);
  // Statuses 0 to 6 in random order, each exactly once.
  const firstSeven = [0, 1, 2, 3, 4, 5, 6].sort(() => rng.next() - 0.5);
  // Overwrites seven evenly spaced tables: 40 places give a step of 5, so tables 0, 5, up to 30.
  // At least 7 places are needed, as a step of 0 would put all seven on table 0.
  firstSeven.forEach((s, i) => (statuses[i * Math.floor(places.length / 7)] = s));
  // Keyed by area name, so names must differ within a restaurant. The lookup below cannot miss,
  // since the places were built from the same areas.
  const areaIds = new Map<string, number>();
  def.areas.forEach((a, i) =>
    areaIds.set(a.name, setup.addArea(db, rid, a.name, i, a.timeRate ?? 0)),
  );
  places.forEach((p, i) => {
    const status = statuses[i];
    const areaId = areaIds.get(p.area)!;
    // From 4 up a table is occupied and stores its open bill twice, as the content shown and as
    // the JSON it was made from. Lower statuses store only idle content.
    if (status >= 4) {
      const bill = newBill(rng, menu, p, now - rng.int(5, 150) * 60000, def.vatPct);
      if (i % 11 === 5) bill.guest = true;
      setup.addTable(db, {
        restaurantId: rid,
        areaId,
        name: p.table,
        status,
        content: billContent(bill, p.table, p.area, now),
        bill: JSON.stringify(bill),
        position: i,
      });
    } else {
      const note = status === 0 ? undefined : rng.pick(IDLE_NOTES[status]);
      setup.addTable(db, {
        restaurantId: rid,
        areaId,
        name: p.table,
        status,
        content: idleContent(status, note),
        position: i,
      });
    }
  });
  refreshToday(db, rid, now);
  return rid;
}

/**
 * Adds one day's staff actions, stock moves and cash entries. Actions are gathered first and
 * written together at the end, where today's are moved into the hours gone by; moves and cash
 * entries keep their drawn time and are left out when it is still to come.
 */
function seedDayExtras(
  db: DB,
  rng: Rng,
  rid: number,
  day0: number,
  now: number,
  dishNames: string[],
  stock: number[],
  move: {
    run: (stockId: number, time: number, kind: string, qty: number, user: string) => unknown;
  },
): void {
  // A random second within hour h. Each call draws again, so a time used twice has to be kept in a
  // variable.
  const at = (h: number) => day0 + h * 3600000 + rng.int(0, 3599) * 1000;
  // Time, activity type, text and user; the time is still on the full-day scale that squeeze
  // expects.
  const events: [number, number, string, string][] = [];
  const staff = () => rng.pick(STAFF);
  for (let i = rng.int(1, 5); i > 0; i--)
    events.push([
      at(rng.int(10, 22)),
      0,
      `Trả món ${rng.pick(dishNames)} x${rng.int(1, 2)} (khách đổi món)`,
      staff(),
    ]);
  for (let i = rng.int(0, 4); i > 0; i--)
    events.push([
      at(rng.int(10, 22)),
      1,
      `Hủy món ${rng.pick(dishNames)} x1 - bếp hết nguyên liệu`,
      staff(),
    ]);
  for (let i = rng.int(0, 2); i > 0; i--)
    events.push([
      at(rng.int(11, 22)),
      2,
      `Sửa hóa đơn: đổi hình thức thanh toán sang chuyển khoản`,
      staff(),
    ]);
  for (let i = rng.int(0, 3); i > 0; i--) {
    // The new price, 10000 to 100000 in steps of 5000. The old one is shown 10000 higher, so a
    // draw of 2 reads as 20000 changed to 10000.
    const p = rng.int(2, 20) * 5000;
    events.push([
      at(rng.int(10, 22)),
      11,
      `Sửa giá món ${rng.pick(dishNames)}: ${money(p + 10000)} → ${money(p)}`,
      staff(),
    ]);
  }
  if (rng.chance(0.15))
    events.push([at(9), 4, `Cập nhật thực đơn: đổi giá ${rng.pick(dishNames)}`, 'Quản lý Bảo']);
  events.push([at(14), 15, 'Kết ca sáng - bàn giao két tiền', rng.pick(STAFF)]);
  events.push([at(22), 15, 'Kết ca tối - bàn giao két tiền', rng.pick(STAFF)]);
  if (rng.chance(0.3))
    events.push([at(rng.int(10, 21)), 7, 'Mở két tiền không có hóa đơn', staff()]);

  // Stock: one delivery a day, daily sales, now and then a count correction.
  const inAt = at(8);
  for (let i = 0; i < 3; i++) {
    const s = rng.pick(stock);
    const qty = rng.int(5, 30);
    if (inAt < now) {
      move.run(s, inAt, 'in', qty, 'Quản lý Bảo');
      events.push([
        inAt,
        13,
        `Nhập kho ${qty} đơn vị (phiếu NK${rng.int(1000, 9999)})`,
        'Quản lý Bảo',
      ]);
    }
  }
  for (const s of stock) {
    const t = at(22);
    // The time is tested first, so an hour still to come uses up no chance draw. Today gets sales
    // only when seeding runs after that time in the 22:00 hour.
    if (t < now && rng.chance(0.6)) move.run(s, t, 'sell', rng.int(1, 12), 'Pavo Manager');
  }
  if (rng.chance(0.2)) {
    const t = at(21);
    if (t < now) {
      move.run(rng.pick(stock), t, 'out', rng.int(1, 5), 'Quản lý Bảo');
      events.push([t, 13, 'Xuất kho hàng hỏng', 'Quản lý Bảo']);
    }
  }
  if (rng.chance(0.1)) {
    const t = at(23);
    if (t < now) move.run(rng.pick(stock), t, 'adjust', rng.int(5, 40), 'Quản lý Bảo');
  }
  // Today's staff actions spread over the hours gone by, as its invoices do, so the live
  // activity screen has something to show in the morning too.
  const today = now - day0 < 86400000;
  // Scales today's 24 hours down to the time elapsed: at noon an action drawn for 14:00 lands at
  // 7:00. Other days pass through unchanged.
  const squeeze = (t: number) =>
    today ? day0 + Math.floor(((t - day0) * (now - day0)) / 86400000) : t;
  for (const [t, type, content, user] of events) {
    const when = squeeze(t);
    if (when < now) addActivity(db, rid, when, type, content, user);
  }

  // One to three expenses, type 1, each an amount within its kind's range rounded to the nearest
  // thousand, so 123456 becomes 123000.
  for (let i = rng.int(1, 3); i > 0; i--) {
    const [subtype, lo, hi, comment, purchase] = rng.pick(EXPENSES);
    const t = at(rng.int(8, 20));
    if (t < now)
      addEntry(db, rid, {
        time: t,
        type: 1,
        subtype,
        money: Math.round(rng.int(lo, hi) / 1000) * 1000,
        comment,
        user: 'Quản lý Bảo',
        purchase,
      });
  }
  // Roughly one day in three also has an income entry, type 0, rounded the same way.
  if (rng.chance(0.35)) {
    const [subtype, lo, hi, comment, purchase] = rng.pick(INCOMES);
    const t = at(rng.int(9, 21));
    if (t < now)
      addEntry(db, rid, {
        time: t,
        type: 0,
        subtype,
        money: Math.round(rng.int(lo, hi) / 1000) * 1000,
        comment,
        user: 'Thu ngân Hà',
        purchase,
      });
  }
}
