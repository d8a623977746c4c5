/*
 * Sends the report requests: each function packs its arguments into one body and hands it, with a
 * fixed path, to postJson or postJsonReply, whose result it returns unchanged. Nothing is checked
 * or converted here, so dates must arrive ready as yyyy-MM-dd, the form requestDate in dates.ts
 * writes.
 */
import { postJson, postJsonReply } from '../request';

type Code = string | number;

/**
 * The parameter names double as the field names of the body, so renaming one changes the request.
 */
export const postReportDashboards = (pid: Code, date_s: string, date_e: string) =>
  postJson('online/info/', { pid, date_s, date_e });

/** The same overview, telling a "too many requests" refusal and its wait apart. */
export const postReportDashboardsReply = (pid: Code, date_s: string, date_e: string) =>
  postJsonReply('online/info/', { pid, date_s, date_e });

/** The invoices, telling a "too many requests" refusal and its wait apart. */
export const postReportBillReply = (type: number, pid: Code, date_s: string, date_e: string) =>
  postJsonReply('online/hoa_don/', { type, pid, date_s, date_e });

/**
 * Shares its path and fields with postReportBillReply; a change to one belongs in both.
 */
export const postReportBill = (type: number, pid: Code, date_s: string, date_e: string) =>
  postJson('online/hoa_don/', { type, pid, date_s, date_e });

export const postReportRevenue = (type: number, pid: Code, date_s: string, date_e: string) =>
  postJson('online/doanh_thu/', { type, pid, date_s, date_e });

export const postReportMoney = (type: number, pid: Code, date_s: string, date_e: string) =>
  postJson('online/thu_chi/', { type, pid, date_s, date_e });

/**
 * Takes no dates, so the request names no period.
 */
export const postReportWarehouse = (pid: Code) => postJson('online/kho_hang/', { pid });

export const postReportSold = (pid: Code, date_s: string, date_e: string) =>
  postJson('online/hang_ban/', { pid, date_s, date_e });

export const postReportActivity = (type: number, pid: Code, date_s: string, date_e: string) =>
  postJson('online/hoat_dong/', { type, pid, date_s, date_e });

export const postReportMenu = (pid: Code) => postJson('online/thuc_don/', { pid });
