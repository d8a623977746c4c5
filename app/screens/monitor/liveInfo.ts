// The day as the cashier program last reported it (getrestinfo/), and the unpaid bills of the map.
import { postInfoRes } from '../../service/endpoints';
import { parseReply, type Reply, type ServiceRequest } from '../../service/request';
import { asText, isRecord, numberOf } from '../../service/text';
import { firstRecords, infoOf, parseContent, statusOf } from './tables';

type Obj = Record<string, unknown>;

/** One of the reply's JSON texts under `info`, parsed; null when it is not a JSON object. */
export const readInfoPart = (reply: unknown, field: 'revenue' | 'activity' | 'repo'): Obj | null =>
  parseReply(infoOf(reply)[field]);

export const lastpingOf = (reply: unknown): unknown => infoOf(reply).lastping;

/** A live screen's part of the day, with the cashier program's last contact beside it. */
export type RestInfo<T> = { part: T; lastping: unknown };

/** `getrestinfo/`, read by one live screen's `read` (null when its part is unreadable). */
export const loadRestInfo = <T>(
  pid: string | number,
  pass: string | number,
  read: (reply: Reply) => T | null,
): ServiceRequest<RestInfo<T>> => ({
  send: () => postInfoRes(pid, pass),
  shape: (reply) => {
    const part = read(reply);
    return part == null ? null : { part, lastping: lastpingOf(reply) };
  },
});

export const liveSalesOf = (reply: Reply) => readInfoPart(reply, 'revenue');

// The counts are taken once per successful load, with the rows they describe.
export const liveActivityOf = (reply: Reply) => {
  const read = activityRows(readInfoPart(reply, 'activity'));
  return read ? { rows: read.rows, counts: _countHd(read.types) } : null;
};

export const liveStockOf = (reply: Reply) => stockRows(readInfoPart(reply, 'repo'));

// Sales

export type PaymentLine = { label: string; count: string; amount: string };

const PAYMENTS: [string, string, boolean][] = [
  ['Hóa đơn tiền mặt:', 'cash', false],
  ['Hóa đơn thẻ ngân hàng:', 'bank', false],
  ['Hóa đơn ví điện tử:', 'epay', true],
  ['Hóa đơn thẻ trả trước:', 'prepaid', false],
  ['Hóa đơn thẻ tích điểm:', 'point', false],
  ['Hóa đơn hệ thống khác:', 'other', false],
  ['Hóa đơn tiếp khách:', 'guest', false],
  ['Hóa đơn ghi nợ:', 'debt', false],
  ['Hóa đơn nạp tiền:', 'load', false],
];

export type SalesView = {
  to: string;
  num: string;
  total: string;
  payments: PaymentLine[];
  extmenunum: string;
  discountnum: string;
  giftcode: string;
  vipcard: string;
  freeitem: string;
  discountmoney: string;
};

/** The sales lines; before the first reply (`revenue` null) every value is blank. */
export function salesView(revenue: Obj | null): SalesView {
  const loaded = revenue !== null;
  const r = revenue ?? {};
  const shown = (v: unknown, zeroWhenAbsent = false) =>
    loaded && zeroWhenAbsent && (v === undefined || v === null) ? '0' : asText(v);
  return {
    to: shown(r.to),
    num: shown(r.num),
    total: shown(r.total),
    payments: PAYMENTS.map(([label, key, zero]) => ({
      label,
      count: shown(r[key + 'num'], zero),
      amount: shown(r[key + 'money'], zero),
    })),
    extmenunum: shown(r.extmenunum, true),
    discountnum: shown(r.discountnum),
    giftcode: shown(r.giftcode),
    vipcard: shown(r.vipcard),
    freeitem: shown(r.freeitem),
    discountmoney: shown(r.discountmoney),
  };
}

/** The amount of one open bill's `total` text, e.g. "150.000 đ"; null when the record is skipped. */
export function unpaidAmount(content: unknown): number | null {
  const bill = parseContent(content);
  if (!bill) return null;
  const raw = bill.total;
  // Absent, empty, or not text: the record is skipped.
  if (typeof raw !== 'string' || raw === '') return null;
  let total = raw;
  if (total.includes('TIẾP KHÁCH')) total = total.slice(1);
  const cut = total.indexOf(' đ');
  const digits = (cut >= 0 ? total.slice(0, cut) : '').split('.').join('');
  const m = /^\s*([+-]?\d+)/.exec(digits);
  const n = m ? Number(m[1]) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The open bills of the map's first blocks: how many, and their sum. */
export function _cal_dataResCurrent(map: unknown): { count: number; sum: number } {
  let count = 0;
  let sum = 0;
  if (!Array.isArray(map)) return { count, sum };
  for (const section of map) {
    for (const t of firstRecords(section)) {
      if (statusOf(t) <= 3) continue;
      const amount = unpaidAmount(t.content);
      if (amount === null) continue;
      count += 1;
      sum += amount;
    }
  }
  return { count, sum };
}

// Activity

export type ActivityRow = { content: string; user: string; time: string };

/** The activity records of `logs`; null when `logs` is not a list. */
export function activityRows(
  activity: Obj | null,
): { rows: ActivityRow[]; types: unknown[] } | null {
  const logs = activity?.logs;
  if (!Array.isArray(logs)) return null;
  const records = logs.filter(isRecord);
  return {
    rows: records.map((l) => ({
      content: asText(l.content),
      user: asText(l.user),
      time: asText(l.time),
    })),
    types: records.map((l) => l.type),
  };
}

/** Items returned or cancelled (0, 1), bills edited or deleted (2, 3), prices or item discounts (11). */
export function _countHd(types: unknown[]): [number, number, number] {
  const counts: [number, number, number] = [0, 0, 0];
  for (const raw of types) {
    const t = numberOf(raw);
    if (t === 0 || t === 1) counts[0] += 1;
    else if (t === 2 || t === 3) counts[1] += 1;
    else if (t === 11) counts[2] += 1;
  }
  return counts;
}

// Stock

export type StockRow = { name: string; amount: string; unit: string };

/** The stock rows of `store`; null when `store` is not a list. */
export function stockRows(repo: Obj | null): StockRow[] | null {
  const store = repo?.store;
  if (!Array.isArray(store)) return null;
  return store.filter(isRecord).map((r) => ({
    name: asText(r.name),
    amount: asText(r.amount),
    unit: asText(r.unit),
  }));
}
