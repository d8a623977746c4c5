// The range per staff member: invoices, revenue and discounts from the paid invoices; the bills
// deleted and edited, the returned dishes and the edited prices from the activity log, put to the
// one the log names; and the deleted invoices by who wrote them. Pure.
import { AppSettings } from '../../service/settings';
import { isHospitality, type ReplyRow as Row } from '../../service/replies';
import { amountOf, money } from '../../service/text';
import { codeOf } from '../../service/replies';

/** The row of every entry whose `user` is missing, empty or not text. */
export const UNKNOWN_STAFF = 'Không rõ';

/** What a cell of a part that did not load shows: never a zero. */
export const FAILED_CELL = 'Lỗi';

export type StaffPart = 'paid' | 'deleted' | 'activity';

export const PART_NAMES: Record<StaffPart, string> = {
  paid: 'hóa đơn thanh toán',
  deleted: 'hóa đơn bị xóa',
  activity: 'hoạt động',
};

/** The three lists of a range; null for a part whose request failed or was refused. */
export type StaffParts = {
  paid: Row[] | null;
  deleted: Row[] | null;
  activity: Row[] | null;
  /** The words of each part that did not load, for the strip above the table. */
  failures: Partial<Record<StaffPart, string>>;
};

export const NO_STAFF_PARTS: StaffParts = { paid: [], deleted: [], activity: [], failures: {} };

export type StaffRow = {
  /** The name as the replies give it; `UNKNOWN_STAFF` for entries without one. */
  name: string;
  known: boolean;
  /** Paid invoices, hospitality ones included. */
  invoices: number;
  /** Takings of the paying invoices (hospitality left out, as in the invoice totals). */
  revenue: number;
  /** Paid invoices that are not hospitality: what the average is taken over. */
  paying: number;
  /** Invoices with a discount on the bill, and its money. */
  discounts: number;
  discountMoney: number;
  hospitality: number;
  /** Bills this member deleted and edited: the log's entries of kinds 3 and 2. */
  deleted: number;
  editedBills: number;
  /** Deleted invoices this member had written, whoever deleted them. */
  deletedWritten: number;
  /** Activities of kinds 0 and 1, and of kind 11. */
  returnedDishes: number;
  editedPrices: number;
  /** Activities of other kinds: listed under the staff member, counted in no column. */
  otherActivities: number;
};

/** The name of an entry: text as given, else the unknown row. */
function staffOf(entry: Row): { name: string; known: boolean } {
  const u = entry.user;
  if (typeof u === 'string' && u.trim() !== '') return { name: u, known: true };
  return { name: UNKNOWN_STAFF, known: false };
}

/**
 * The discount on an invoice's bill: a percentage (1 to 100) of the dishes, surcharge and time
 * charge, as the cashier works it out; any other value is the amount itself.
 */
export function billDiscount(row: Row): number {
  const off = amountOf(row.offprice);
  if (off <= 0) return 0;
  if (off > 100) return Math.round(off);
  const dishes = amountOf(row.rawmoney);
  const time = amountOf(row.timemoney);
  const service = amountOf(row.servicemoney);
  const surcharge = service > 0 && service <= 100 ? Math.round((dishes * service) / 100) : service;
  return Math.round(((dishes + surcharge + time) * off) / 100);
}

const blank = (name: string, known: boolean): StaffRow => ({
  name,
  known,
  invoices: 0,
  revenue: 0,
  paying: 0,
  discounts: 0,
  discountMoney: 0,
  hospitality: 0,
  deleted: 0,
  editedBills: 0,
  deletedWritten: 0,
  returnedDishes: 0,
  editedPrices: 0,
  otherActivities: 0,
});

/** One row per staff member met in any part, in the order they are first met. */
export function staffRows(parts: StaffParts): StaffRow[] {
  const rows = new Map<string, StaffRow>();
  const rowOf = (entry: Row) => {
    const s = staffOf(entry);
    // The unknown row has a key of its own: a member really named "Không rõ" stays apart.
    const key = s.known ? 'n:' + s.name : 'unknown';
    let r = rows.get(key);
    if (!r) rows.set(key, (r = blank(s.name, s.known)));
    return r;
  };
  for (const invoice of parts.paid ?? []) {
    const r = rowOf(invoice);
    r.invoices += 1;
    if (isHospitality(invoice)) {
      r.hospitality += 1;
    } else {
      r.paying += 1;
      r.revenue += amountOf(invoice.money);
    }
    if (amountOf(invoice.offprice) > 0) {
      r.discounts += 1;
      r.discountMoney += billDiscount(invoice);
    }
  }
  for (const invoice of parts.deleted ?? []) rowOf(invoice).deletedWritten += 1;
  for (const a of parts.activity ?? []) {
    const r = rowOf(a);
    const t = codeOf(a.type);
    if (t === 0 || t === 1) r.returnedDishes += 1;
    else if (t === 2) r.editedBills += 1;
    else if (t === 3) r.deleted += 1;
    else if (t === 11) r.editedPrices += 1;
    else r.otherActivities += 1;
  }
  return [...rows.values()];
}

/** The totals row: every figure summed over the rows, the average over all paying invoices. */
export function staffTotals(rows: readonly StaffRow[]): StaffRow {
  const t = blank(STAFF_TOTALS, true);
  for (const r of rows) for (const k of SUMMED) t[k] += r[k];
  return t;
}

const SUMMED = [
  'invoices',
  'revenue',
  'paying',
  'discounts',
  'discountMoney',
  'hospitality',
  'deleted',
  'editedBills',
  'deletedWritten',
  'returnedDishes',
  'editedPrices',
  'otherActivities',
] as const satisfies readonly (keyof StaffRow)[];

export const STAFF_TOTALS = 'Tổng cộng';

/** Revenue ÷ paying invoices, whole đồng; 0 without one. */
export const staffAverage = (r: StaffRow) => (r.paying > 0 ? Math.round(r.revenue / r.paying) : 0);

export type StaffColumnKey =
  | 'name'
  | 'invoices'
  | 'revenue'
  | 'average'
  | 'discounts'
  | 'discountMoney'
  | 'hospitality'
  | 'deleted'
  | 'editedBills'
  | 'deletedWritten'
  | 'returnedDishes'
  | 'editedPrices';

/** Which part each figure comes from. */
export const PART_OF: Record<Exclude<StaffColumnKey, 'name'>, StaffPart> = {
  invoices: 'paid',
  revenue: 'paid',
  average: 'paid',
  discounts: 'paid',
  discountMoney: 'paid',
  hospitality: 'paid',
  deleted: 'activity',
  editedBills: 'activity',
  deletedWritten: 'deleted',
  returnedDishes: 'activity',
  editedPrices: 'activity',
};

export function staffValue(r: StaffRow, key: Exclude<StaffColumnKey, 'name'>): number {
  return key === 'average' ? staffAverage(r) : r[key];
}

/** A figure as the table shows it: money with its separators, "Lỗi" for a part that did not load. */
export function staffCell(parts: StaffParts, r: StaffRow, key: StaffColumnKey): string {
  if (key === 'name') return r.name;
  if (parts[PART_OF[key]] === null) return FAILED_CELL;
  return money(staffValue(r, key));
}

export type StaffSort = { key: StaffColumnKey; desc: boolean };
export const FIRST_STAFF_SORT: StaffSort = { key: 'revenue', desc: true };

/** A tap on the heading in force turns the order round; another sorts by it, largest first (names A to Z). */
export const nextStaffSort = (sort: StaffSort, key: StaffColumnKey): StaffSort =>
  sort.key === key ? { key, desc: !sort.desc } : { key, desc: key !== 'name' };

/** The rows in the order asked for; ties keep the order they were met in. Figures of a part that did not load sort nowhere. */
export function sortStaff(
  rows: readonly StaffRow[],
  sort: StaffSort,
  parts: StaffParts,
): StaffRow[] {
  const sign = sort.desc ? -1 : 1;
  const key = sort.key;
  if (key !== 'name' && parts[PART_OF[key]] === null) return [...rows];
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const d =
        key === 'name'
          ? a.row.name.localeCompare(b.row.name, 'vi')
          : staffValue(a.row, key) - staffValue(b.row, key);
      return sign * d || a.i - b.i;
    })
    .map((k) => k.row);
}

/** The strip's words when a part did not load, e.g. "Không tải được hóa đơn bị xóa: …"; null when all did. */
export function failedNote(parts: StaffParts): string | null {
  const failed = (Object.keys(PART_NAMES) as StaffPart[]).filter((p) => parts[p] === null);
  if (failed.length === 0) return null;
  const why = failed.map((p) => parts.failures[p]).find((w) => w) ?? AppSettings.text_err_fetch;
  return `Không tải được ${failed.map((p) => PART_NAMES[p]).join(', ')}: ${why}`;
}

/** What the discount columns count, said under the table. */
export const DISCOUNT_NOTE =
  'Giảm giá: số hóa đơn giảm giá trên cả hóa đơn và số tiền giảm; giảm giá từng món không tính vào đây.';
