import type { FastifyInstance } from 'fastify';

import * as reports from '../store/reports';
import { byPid } from '../store/restaurants';
import { BadInput, code, date, int, type Body } from '../util/validate';

import { type Ctx, ok, post, refuse } from './kit';

const NO_PID = 'Không tìm thấy quán';
const TOO_LONG = `Khoảng ngày quá dài: mỗi lần xem được nhiều nhất ${reports.MAX_RANGE_DAYS} ngày (3 năm), hãy chọn khoảng ngắn hơn`;

export function reportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /**
   * The restaurant and the range of a dated report; an end before the start gives empty
   * figures, a range longer than the limit is refused before anything is read.
   */
  function range(b: Body) {
    const pid = code(b, 'pid');
    const from = date(b, 'date_s');
    const to = date(b, 'date_e');
    if (reports.rangeDays(from, to) > reports.MAX_RANGE_DAYS) throw new BadInput(TOO_LONG);
    const r = byPid(db, pid);
    return r ? { rid: r.id, from, to } : null;
  }

  post(app, 'online/info/', (b) => {
    const r = range(b);
    if (!r) return refuse(NO_PID);
    return ok('Thành công', { data: reports.overview(db, r) });
  });

  post(app, 'online/hoa_don/', (b) => {
    const type = int(b, 'type', [0, 1]);
    const r = range(b);
    if (!r) return refuse(NO_PID);
    return ok('Thành công', {
      data: reports.invoices(db, { ...r, deleted: type === 1 }),
      menus: reports.menuCodes(db, r.rid),
    });
  });

  post(app, 'online/doanh_thu/', (b) => {
    const type = int(b, 'type', [0, 1, 2]);
    const r = range(b);
    if (!r) return refuse(NO_PID);
    return ok('Thành công', { data: reports.revenue(db, { ...r, type }) });
  });

  post(app, 'online/thu_chi/', (b) => {
    const type = int(b, 'type', [0, 1]);
    const r = range(b);
    if (!r) return refuse(NO_PID);
    return ok('Thành công', reports.money(db, { ...r, type }));
  });

  post(app, 'online/kho_hang/', (b) => {
    const r = byPid(db, code(b, 'pid'));
    if (!r) return refuse(NO_PID);
    return ok('Thành công', { data: reports.warehouse(db, r.id, Date.now()) });
  });

  post(app, 'online/hang_ban/', (b) => {
    const r = range(b);
    if (!r) return refuse(NO_PID);
    return ok('Thành công', { data: reports.sold(db, r) });
  });

  post(app, 'online/hoat_dong/', (b) => {
    const type = int(b, 'type', reports.ACTIVITY_TYPES);
    const r = range(b);
    if (!r) return refuse(NO_PID);
    return ok('Thành công', { data: reports.activities(db, { ...r, type }) });
  });
}
