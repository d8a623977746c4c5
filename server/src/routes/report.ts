import type { FastifyInstance, FastifyRequest } from 'fastify';

import * as reports from '../store/reports';
import { FairGate } from '../util/gate';
import {
  arrayPieces,
  drive,
  later,
  objectPieces,
  quiet,
  valuePieces,
  type Pieces,
} from '../util/sliced';
import { BadInput, code, date, int, type Body } from '../util/validate';

import { logFault } from '../fault';
import { restaurantOfPid } from '../pidPass';
import { closeWhenStalled } from '../stall';

import { type Ctx, JsonText, ok, post, refuse } from './kit';

const NO_PID = 'Không tìm thấy quán';
const TOO_LONG = `Khoảng ngày quá dài: mỗi lần xem được nhiều nhất ${reports.MAX_RANGE_DAYS} ngày (3 năm), hãy chọn khoảng ngắn hơn`;
/** Reports an address may have waiting for a place; more are refused as a busy service. */
const WAITING_PER_ADDRESS = 64;

export function reportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, config } = ctx;
  // Reports being read, bounded over the service and per address, taken address by address;
  // and their steps, one at a time and address by address, so that a one-day report waits for
  // one step of someone's three-year report, not for the whole of it.
  const places = new FairGate(config.reportsAtOnce, WAITING_PER_ADDRESS, config.reportsPerAddress);
  // One-day reports, the owner's everyday ones, have places of their own: long ones never hold them.
  const dayPlaces = new FairGate(
    config.reportsAtOnce,
    WAITING_PER_ADDRESS,
    config.reportsPerAddress,
  );
  const steps = new FairGate(1, Infinity);

  /**
   * The restaurant and the range of a dated report; an end before the start gives empty
   * figures, a range longer than the limit is refused before anything is read.
   */
  const byPid = (pid: string, req: FastifyRequest) =>
    restaurantOfPid(db, ctx.guard.unknownPids, pid, req.peer);

  function range(b: Body, req: FastifyRequest) {
    const pid = code(b, 'pid');
    const from = date(b, 'date_s');
    const to = date(b, 'date_e');
    if (reports.rangeDays(from, to) > reports.MAX_RANGE_DAYS) throw new BadInput(TOO_LONG);
    const r = byPid(pid, req);
    return r ? { rid: r.id, from, to } : null;
  }

  /**
   * The reply `{ success: 1, message, ...fields }` for the range `r`, read step by step when a
   * place is free; a streamed reply whose reader stalls is cut, which frees its place.
   */
  async function sliced(
    req: FastifyRequest,
    r: { from: string; to: string } | null,
    fields: Record<string, unknown>,
  ) {
    const lane = r && reports.rangeDays(r.from, r.to) <= 1 ? dayPlaces : places;
    const release = await lane.acquire(req.peer);
    // The client may have gone while it waited: nothing is read for nobody.
    if (req.raw.socket.destroyed) {
      release();
      return new JsonText('');
    }
    const pieces: Pieces = objectPieces({ ...ok('Thành công'), ...fields });
    const out = await drive(steps, req.peer, pieces, release);
    if ('text' in out) return new JsonText(out.text);
    // Headers are gone: a fault now can only cut the reply, which the app reads as a failure.
    out.stream.on('error', (err) => logFault(`POST ${req.url}`, err, db.name));
    const socket = req.raw.socket;
    out.stream.once(
      'close',
      closeWhenStalled(socket, config.reportMinRate, config.reportRateWindowMs),
    );
    return new JsonText(out.stream);
  }

  post(app, 'online/info/', (b, req) => {
    const r = range(b, req);
    if (!r) return refuse(NO_PID);
    return sliced(req, r, { data: valuePieces(reports.overviewSteps(db, r)) });
  });

  post(app, 'online/hoa_don/', (b, req) => {
    const type = int(b, 'type', [0, 1]);
    const r = range(b, req);
    if (!r) return refuse(NO_PID);
    return sliced(req, r, {
      data: arrayPieces(reports.invoicePages(db, { ...r, deleted: type === 1 })),
      menus: later(() => reports.menuCodes(db, r.rid)),
    });
  });

  post(app, 'online/doanh_thu/', (b, req) => {
    const type = int(b, 'type', [0, 1, 2]);
    const r = range(b, req);
    if (!r) return refuse(NO_PID);
    return sliced(req, r, { data: valuePieces(reports.revenueSteps(db, { ...r, type })) });
  });

  post(app, 'online/thu_chi/', (b, req) => {
    const type = int(b, 'type', [0, 1]);
    const r = range(b, req);
    if (!r) return refuse(NO_PID);
    let totals = { so_hd: 0, total_money: 0 };
    return sliced(req, r, {
      // Both totals are summed in the steps of the first.
      so_hd: (function* () {
        totals = yield* quiet(reports.moneyTotalSteps(db, r));
        yield JSON.stringify(totals.so_hd);
      })(),
      total_money: later(() => totals.total_money),
      data: arrayPieces(reports.entryPages(db, { ...r, type })),
    });
  });

  post(app, 'online/kho_hang/', (b, req) => {
    const r = byPid(code(b, 'pid'), req);
    if (!r) return refuse(NO_PID);
    return ok('Thành công', { data: reports.warehouse(db, r.id, Date.now()) });
  });

  post(app, 'online/hang_ban/', (b, req) => {
    const r = range(b, req);
    if (!r) return refuse(NO_PID);
    return sliced(req, r, { data: valuePieces(reports.soldSteps(db, r)) });
  });

  post(app, 'online/hoat_dong/', (b, req) => {
    const type = int(b, 'type', reports.ACTIVITY_TYPES);
    const r = range(b, req);
    if (!r) return refuse(NO_PID);
    return sliced(req, r, { data: arrayPieces(reports.activityPages(db, { ...r, type })) });
  });
}
