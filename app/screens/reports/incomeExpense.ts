// The income and expense report: its two kinds, and the totals that set the entries against
// the sales of the same range.
import { amountOf, money } from '../../service/text';
import { asReceived, codeOf, listOf } from '../../service/replies';
import type { TypeOption } from '../../ui/typeSheet';

export type Entry = Record<string, unknown>;

export const MONEY_TYPES: readonly TypeOption[] = [
  { code: 0, option: 'Tất cả thu chi' },
  { code: 1, option: 'Xuất nhập mua hàng', destructive: true },
];

/**
 * What the view holds: `entries` is null only after a done reply without a list, when the
 * table is not drawn; the sales figures come with every done reply.
 */
export type MoneyReport = { entries: Entry[] | null; soHD: unknown; totalMoney: unknown };

export const EMPTY_MONEY: MoneyReport = { entries: [], soHD: 0, totalMoney: 0 };

export function readMoney(reply: unknown): MoneyReport {
  const r = reply != null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return {
    soHD: r.so_hd,
    totalMoney: r.total_money,
    entries: Array.isArray(r.data) ? listOf(r, 'data') : null,
  };
}

const INCOME = 0;
const EXPENSE = 1;

/** An entry's kind read by value ("1" counts as 1); anything else is no kind. */
function kindOf(entry: Entry): number | null {
  const n = codeOf(entry.type);
  return n === INCOME || n === EXPENSE ? n : null;
}

export function kindText(entry: Entry): string {
  const k = kindOf(entry);
  return k === INCOME ? 'Thu' : k === EXPENSE ? 'Chi' : '';
}

export type MoneyTotals = { income: number; expense: number; sales: number; balance: number };

/** The sales of the range count as income; entries of another kind count nowhere. */
export function moneyTotals(entries: readonly Entry[], totalMoney: unknown): MoneyTotals {
  let income = 0;
  let expense = 0;
  for (const e of entries) {
    const k = kindOf(e);
    if (k === INCOME) income += amountOf(e.money);
    else if (k === EXPENSE) expense += amountOf(e.money);
  }
  const sales = amountOf(totalMoney);
  return { income: sales + income, expense, sales, balance: sales + income - expense };
}

/** The two lines of the totals row under "Loại thu chi" and "Thể loại". */
export function totalsText(t: MoneyTotals, soHD: unknown): string {
  return (
    `Thu: ${money(t.income)} đ - Chi:  ${money(t.expense)} đ\n` +
    `Bán hàng: ${money(t.sales)} đ (${asReceived(soHD)} hóa đơn)`
  );
}
