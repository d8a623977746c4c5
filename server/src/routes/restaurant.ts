/*
 * Answers the requests about an account's restaurants: listing, adding and dropping the followed
 * ones, the table map, the day's figures and the loyalty lists. A request names its subject by an
 * account id, looked up with accounts.byUid, by Pid and Pass, proved in pidPass, or by a follow's
 * sid together with the configured key. Reads go straight to the database, while changes go
 * through ctx.write. A mismatch is an ordinary reply with success 0; a malformed field is thrown
 * and answered by the shared error handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addressLimit } from '../limits';
import { provePidPass } from '../pidPass';
import * as accounts from '../store/accounts';
import { listRevenue } from '../store/cashier';
import * as loyalty from '../store/loyalty';
import { rememberToken, unwatchToken, watchToken } from '../store/tokens';
import { tableMap } from '../store/tables';
import { sameSecret } from '../util/ids';
import { isoLocal } from '../util/text';
import { code, text } from '../util/validate';

import { type Ctx, ok, post, refuse } from './kit';

const NO_ACCOUNT = 'Tài khoản không tồn tại, hãy đăng nhập lại';
/**
 * One text for both mismatches, so the reply does not tell a wrong Pass from a Pid that names no
 * restaurant.
 */
const WRONG_PID = 'Pid hoặc Pass không đúng';

export function restaurantRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, config } = ctx;
  const limit = addressLimit(app, config, config.ratePassMax);
  const guard = ctx.guard.pid;

  /** The restaurant when Pid and Pass match; every miss counts as a guess at that Pid. */
  const pidPass = (b: Record<string, unknown>, req: FastifyRequest, device = '') =>
    provePidPass(db, guard, ctx.guard.trust, code(b, 'pid'), code(b, 'pass'), req.peer, device);

  post(app, 'listrest/', (b) => {
    const acc = accounts.byUid(db, code(b, 'user_id'));
    if (!acc) return refuse(NO_ACCOUNT);
    // The follow's sid goes out as _id, and it is this value that delrest/ takes back to drop the
    // follow.
    const sub = accounts.followsOf(db, acc.id).map((f) => ({
      _id: f.sid,
      pid: f.pid,
      pass: f.pass,
      _info: { name: f.name, address: f.address, revenue: listRevenue(f.day_revenue) },
    }));
    return ok('Tải danh sách quán thành công', { sub });
  });

  post(
    app,
    'addrest/',
    async (b, req) => {
      // Read for the check alone, the values dropped: a malformed Pid or Pass is reported before a
      // missing account is.
      code(b, 'pid');
      code(b, 'pass');
      const acc = accounts.byUid(db, code(b, 'user_id'));
      const tokenid = text(b, 'tokenid', { allowEmpty: true, max: 512 });
      // Tested before pidPass, so a request for an account that no longer exists does not count as
      // a guess at the Pid.
      if (!acc) return refuse(NO_ACCOUNT);
      const r = pidPass(b, req, tokenid);
      if (!r) return refuse(WRONG_PID);
      // Token and follow are stored in one write, so a failure between them leaves neither behind.
      const f = await ctx.write(() => {
        rememberToken(db, acc.id, tokenid, config.tokensPerAccount);
        return accounts.follow(db, acc.id, r.id);
      });
      // Adding a restaurant already followed succeeds too; f.created only chooses the wording.
      return ok(f.created ? `Đã thêm ${r.name}` : `${r.name} đã có trong danh sách`);
    },
    'success',
    limit,
  );

  post(
    app,
    'delrest/',
    async (b) => {
      const sid = code(b, 'sid');
      const tokenid = text(b, 'tokenid', { allowEmpty: true, max: 512 });
      const key = text(b, 'key', { max: 64 });
      if (!sameSecret(key, ctx.config.delrestKey)) return refuse('Yêu cầu không hợp lệ');
      // The follow row supplies the account and the restaurant, so the request carries neither. It
      // is read before the write, which keeps both ids at hand after unfollow has removed the row.
      const f = accounts.followBySid(db, sid);
      if (!f) return refuse('Không tìm thấy quán trong danh sách theo dõi');
      await ctx.write(() => {
        rememberToken(db, f.account_id, tokenid, config.tokensPerAccount);
        accounts.unfollow(db, sid);
        unwatchToken(db, tokenid, f.restaurant_id);
      });
      return ok('Đã bỏ theo dõi quán');
    },
    'success',
    limit,
  );

  post(
    app,
    'table/listw/',
    async (b, req) => {
      code(b, 'pid');
      code(b, 'pass');
      const tokenid = text(b, 'tokenid', { allowEmpty: true, max: 512 });
      const r = pidPass(b, req, tokenid);
      if (!r) return refuse(WRONG_PID);
      // A first sign-in carries no token yet; this is where the service learns it.
      if (tokenid) await ctx.write(() => watchToken(db, r.id, tokenid, config.tokensPerRestaurant));
      return ok('Đã cập nhật sơ đồ bàn', {
        tables: tableMap(db, r.id),
        info: {
          name: r.name,
          address: r.address,
          pavo_flag: r.pavo_flag,
          lastping: isoLocal(r.lastping),
        },
      });
    },
    'success',
    limit,
  );

  post(
    app,
    'getrestinfo/',
    (b, req) => {
      const r = pidPass(b, req);
      if (!r) return refuse(WRONG_PID);
      // The day's figures go out as stored, whereas listrest/ passes day_revenue through
      // listRevenue first.
      return ok('Thành công', {
        info: {
          name: r.name,
          address: r.address,
          pavo_flag: r.pavo_flag,
          lastping: isoLocal(r.lastping),
          revenue: r.day_revenue,
          activity: r.day_activity,
          repo: r.day_repo,
        },
      });
    },
    'success',
    limit,
  );

  post(app, 'online/danh_gia/', (b) => {
    const acc = accounts.byUid(db, code(b, 'userid'));
    if (!acc) return refuse(NO_ACCOUNT);
    return ok('Thành công', {
      lb: loyalty.ofAccount(db, acc.id),
      // An account without a chain gets a chain record without a name, so the header shows "[Pointra]" alone.
      cid: acc.chain_name ? { _id: acc.uid, name: acc.chain_name } : { _id: acc.uid },
    });
  });

  post(
    app,
    'online/danh_gia_pid/',
    (b, req) => {
      const r = pidPass(b, req);
      if (!r) return refuse(WRONG_PID);
      return ok('Thành công', { lb: loyalty.ofRestaurant(db, r.id) });
    },
    'success',
    limit,
  );
}
