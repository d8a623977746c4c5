import { postReportBillReply } from '../../service/endpoints';
import type { ServiceRequest } from '../../service/request';
import { slimInvoices, type SlimInvoice } from './week';

/** Paid invoices of one day, through the invoice report the app already reads (a 429 told apart). */
export const paidInvoices = (pid: string, day: string): ServiceRequest<SlimInvoice[]> => ({
  send: () => postReportBillReply(0, pid, day, day),
  shape: (reply) =>
    reply.data == null ? [] : Array.isArray(reply.data) ? slimInvoices(reply.data) : null,
});
