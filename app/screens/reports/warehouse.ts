// The stock report: one row per stock item, its quantities shown exactly as the reply holds them.
import { listOf } from '../../service/replies';

export type StockRow = Record<string, unknown>;

/** The stock items of a done reply; a reply without a list has none. */
export const readWarehouse = (reply: unknown): StockRow[] => listOf(reply, 'data');
