// The loyalty transactions: the reply, the header's subtitle and the three bands of a row.
import {
  postGetTransaction_Chain,
  postGetTransaction_Rest,
  type UserId,
} from '../../service/endpoints';
import type { Reply, ServiceRequest } from '../../service/request';
import { asText, formatMoney, isRecord, recordsOf } from '../../service/text';

/** One transaction as the service lists it. */
export type TransactionRecord = {
  codeid?: unknown;
  rest_id?: unknown;
  content_bill?: unknown;
  total?: unknown;
  memberid?: unknown;
  tich_luy?: unknown;
  star?: unknown;
  comment?: unknown;
  [field: string]: unknown;
};

export type ChainRecord = { name?: unknown; [field: string]: unknown };

export type Transactions = { list: TransactionRecord[]; chain: ChainRecord | null };

type Obj = Record<string, unknown>;

/** `pass_type` "REST" shows one restaurant; anything else the whole account. */
export const isRestaurantMode = (passType: unknown) => passType === 'REST';

/** The list (and chain) of a done reply; null when `lb` is there but not a list. */
export function transactionsOf(reply: Reply): Transactions | null {
  const list = recordsOf(reply.lb);
  return list && { list, chain: isRecord(reply.cid) ? reply.cid : null };
}

/** The transactions of one restaurant. */
export const loadRestaurantTransactions = (
  pid: string | number,
  pass: string | number,
): ServiceRequest<Transactions> => ({
  send: () => postGetTransaction_Rest(pid, pass),
  shape: transactionsOf,
});

/** The transactions of every restaurant of the account. */
export const loadChainTransactions = (userid: UserId): ServiceRequest<Transactions> => ({
  send: () => postGetTransaction_Chain(userid),
  shape: transactionsOf,
});

export function subtitleOf(restaurantMode: boolean, title: unknown, chain: ChainRecord | null) {
  if (restaurantMode) return '[Pointra] ' + asText(title);
  const name = asText(chain?.name);
  return name ? '[Pointra] ' + name : '[Pointra]';
}

// The bill inside a record is JSON text; each record is read once however often it is drawn.
const bills = new WeakMap<object, Obj | null>();

export function billOf(record: TransactionRecord): Obj | null {
  if (bills.has(record)) return bills.get(record)!;
  let bill: Obj | null = null;
  const content = record.content_bill;
  if (isRecord(content)) bill = content;
  else if (typeof content === 'string') {
    try {
      const parsed = JSON.parse(content);
      bill = isRecord(parsed) ? parsed : null;
    } catch {
      bill = null;
    }
  }
  bills.set(record, bill);
  return bill;
}

export type TransactionRow = {
  /** Receipt for a bill paid through the loyalty app's code, desktop for one from the cashier. */
  icon: 'receipt' | 'desktop';
  address: string;
  time: string;
  number: string;
  amount: string;
  /** The member's name followed by " +", or "" without a member. */
  member: string;
  points: string;
  /** The star count, or null when there is no rating. */
  stars: string | null;
  comment: string;
};

export function rowOf(record: TransactionRecord): TransactionRow {
  const bill = billOf(record);
  const place = isRecord(record.rest_id) ? record.rest_id : null;
  const member = isRecord(record.memberid) ? record.memberid : null;
  const star = typeof record.star === 'string' ? Number(record.star) : record.star;
  const rated = typeof star === 'number' && Number.isFinite(star) && star !== 0;
  return {
    icon: asText(record.codeid) !== '' ? 'receipt' : 'desktop',
    address: asText(place?.address),
    time: asText(bill?.time),
    number: 'No.' + asText(bill?.payid),
    amount: formatMoney(record.total, 0, ',', '.') + ' đ',
    member: member ? asText(member.name) + ' +' : '',
    points: asText(record.tich_luy),
    stars: rated ? String(star) : null,
    comment: asText(record.comment),
  };
}
