import type { FastifyInstance } from 'fastify';

import * as accounts from '../store/accounts';
import { forgetToken, rememberToken, unwatchFollowed } from '../store/tokens';
import { sameSecret } from '../util/ids';
import { hashPassword, matchPassword, saltOf, verifyPassword } from '../util/password';
import { randomBytes } from 'node:crypto';
import { code, emailForm, int, isEmail, text } from '../util/validate';

import { TargetClosed } from '../guard';
import { addressLimit, Limited } from '../limits';

import { type Ctx, ok, post, refuse } from './kit';

const MAX_PASS = 128;
const WRONG_LOGIN = 'Email hoặc mật khẩu không đúng';
const RESET_MS = 30 * 60 * 1000;

/** The unique index on the e-mail refused the row: the address is taken. */
const isTaken = (err: unknown) =>
  (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' ||
  (err as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY';

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const limit = addressLimit(app, ctx.config, ctx.config.ratePasswordMax);
  const guard = ctx.guard.email;
  const { trust } = ctx.guard;
  const target = (email: string) => emailForm(email) ?? email.trim().toLowerCase();

  post(
    app,
    'login/',
    async (b, req) => {
      const mode = int(b, 'login', [0, 1]);
      const username = text(b, 'username', { max: 254 });
      const password = text(b, 'password', { max: MAX_PASS });
      if (mode === 0) {
        // Registration: the app sends both trimmed. The e-mail is kept in its one form.
        const email = emailForm(username);
        if (email === null || !isEmail(email)) return refuse('Email không đúng định dạng');
        if (password.trim() === '') return refuse('Nhập mật khẩu');
        // Hashed first, taken or not, so that the time does not tell which e-mails have accounts.
        const hash = await hashPassword(password, req.peer);
        if (accounts.byEmail(db, email)) return refuse('Email này đã được đăng ký');
        try {
          await ctx.write(() => accounts.createAccount(db, email, hash));
        } catch (err) {
          // A concurrent registration of the same address won the unique index; any other
          // failure is the service's own and says so.
          if (isTaken(err)) return refuse('Email này đã được đăng ký');
          throw err;
        }
        return ok('Đăng ký thành công, hãy đăng nhập bằng tài khoản vừa tạo');
      }
      const tokenid = text(b, 'tokenid', { allowEmpty: true, max: 512 });
      const acc = accounts.byEmailForm(db, username);
      const reset = acc?.reset_hash && (acc.reset_until ?? 0) > Date.now() ? acc.reset_hash : null;
      // An account closed to this address by others' guesses still takes the password of a fresh
      // recovery letter, which only its owner reads.
      let onlyRecovery = false;
      try {
        guard.check(
          target(username),
          req.peer,
          () => !!acc && trust.forAccount(acc.id, req.peer, tokenid),
        );
      } catch (err) {
        if (!(err instanceof TargetClosed) || !reset) throw err;
        onlyRecovery = true;
      }
      // One derivation checks both the password and a pending recovery password, so the time
      // does not tell whether a recovery is pending.
      const match = await matchPassword(password, [acc?.pass_hash ?? null, reset], req.peer);
      if (onlyRecovery && match !== 1) {
        // The account password is refused like a wrong one here: the answer tells a guesser nothing.
        guard.fail(target(username), req.peer, true);
        throw new Limited();
      }
      if (!acc || match < 0) {
        guard.fail(target(username), req.peer, !!acc);
        return refuse(WRONG_LOGIN);
      }
      trust.signedIn(acc.id, req.peer, tokenid);
      // A sign-in with nothing to write takes no write lock.
      if (match === 1 || tokenid) {
        await ctx.write(() => {
          // The password sent by recovery becomes the account password on its first use.
          if (match === 1) accounts.setPassword(db, acc.id, reset!);
          rememberToken(db, acc.id, tokenid, ctx.config.tokensPerAccount);
        });
      }
      return ok('Đăng nhập thành công', { user: acc.uid });
    },
    'success',
    limit,
  );

  post(
    app,
    'forgot_password/',
    async (b, req) => {
      const email = text(b, 'email', { max: 254 });
      const secret = text(b, 'secret', { max: 64 });
      if (!sameSecret(secret, ctx.config.forgotSecret)) return refuse('Yêu cầu không hợp lệ');
      if (!isEmail(email)) return refuse('Email không đúng định dạng');
      const acc = accounts.byEmailForm(db, email);
      // A known and an unknown address cost the same hashing, so the time does not tell them apart.
      // The temporary password shares the account's salt, so that sign-in checks both at once.
      const temporary = randomBytes(6).toString('base64url');
      const hash = await hashPassword(temporary, req.peer, saltOf(acc?.pass_hash ?? null));
      // A recovery is no guess and refuses nobody; past a few letters in a window an account gets
      // no new one, and the last one sent stays good.
      if (acc && ctx.guard.letters.add(String(acc.id)) <= ctx.config.rateTargetFails) {
        await ctx.write(() => accounts.setReset(db, acc.id, hash, Date.now() + RESET_MS));
        ctx.mail.send(
          acc.email,
          'Tovi Admin - Lấy lại mật khẩu',
          `Mật khẩu tạm thời của bạn: ${temporary}\nMật khẩu có hiệu lực trong 30 phút. Hãy đăng nhập và đổi mật khẩu.`,
        );
      }
      // The same answer for any address, so the form does not tell which e-mails have accounts.
      return ok('Nếu email đã đăng ký, mật khẩu tạm thời đã được gửi tới email của bạn');
    },
    'success',
    limit,
  );

  post(app, 'logout/', async (b) => {
    const userid = code(b, 'userid');
    const tokenid = text(b, 'tokenid', { allowEmpty: true, max: 512 });
    const acc = accounts.byUid(db, userid);
    if (tokenid && acc) {
      // The device stops hearing this account and the restaurants it follows, and nothing else:
      // the same token under another account (the owner's, when a stranger learnt it) is his.
      await ctx.write(() => {
        forgetToken(db, acc.id, tokenid);
        unwatchFollowed(db, acc.id, tokenid);
      });
    }
    // Signing out always succeeds: an account that no longer exists must not trap the device.
    return ok('Đăng xuất thành công');
  });

  post(
    app,
    'changepassuser/',
    async (b, req) => {
      const passold = text(b, 'passold', { max: MAX_PASS });
      const passnew = text(b, 'passnew', { max: MAX_PASS });
      const user = text(b, 'user', { max: 254 });
      if (passnew.trim() === '') return refuse('Nhập mật khẩu mới');
      const acc = accounts.byEmailForm(db, user);
      guard.check(target(user), req.peer, () => !!acc && trust.forAccount(acc.id, req.peer));
      const good = await verifyPassword(passold, acc?.pass_hash ?? null, req.peer);
      if (!acc || !good) {
        guard.fail(target(user), req.peer, !!acc);
        return refuse('Mật khẩu hiện tại không đúng');
      }
      trust.signedIn(acc.id, req.peer);
      const hash = await hashPassword(passnew, req.peer);
      await ctx.write(() => accounts.setPassword(db, acc.id, hash));
      return ok('Đổi mật khẩu thành công');
    },
    'success',
    limit,
  );
}
