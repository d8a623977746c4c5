import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addressLimit } from '../limits';
import { restaurantOfPid } from '../pidPass';

import * as menu from '../store/menu';
import { Uploads } from '../uploads';
import { code as codeField } from '../util/validate';

import { type Ctx, ok, post, refuse, SERVER_ERROR } from './kit';

const NOT_A_PHOTO = 'Ảnh phải là tệp JPEG';
/** Room in a form for the boundaries and part headers around the photo. */
const FORM_FRAMING = 16 * 1024;

/** "<code>_<pid>.jpg"; the Pid is the part after the last "_". */
export function parsePhotoName(name: string): { code: string; pid: string } | null {
  const m = /^(.{1,40})_([0-9A-Za-z]{1,20})\.jpe?g$/i.exec(name);
  return m ? { code: m[1], pid: m[2] } : null;
}

/** A whole JPEG: its start-of-image marker first and its end-of-image marker last (padding aside). */
export function isJpeg(buf: Buffer): boolean {
  let end = buf.length;
  // Some encoders pad the file after the end marker.
  while (end > 0 && buf[end - 1] === 0x00) end--;
  return (
    end >= 6 &&
    buf[0] === 0xff &&
    buf[1] === 0xd8 &&
    buf[2] === 0xff &&
    buf[end - 2] === 0xff &&
    buf[end - 1] === 0xd9
  );
}

export function menuRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // The menu's requests carry the Pid alone: each address gets a bounded number of them, and of
  // Pids that name no restaurant.
  const limit = addressLimit(app, ctx.config, ctx.config.ratePassMax);
  const byPid = (pid: string, req: FastifyRequest) =>
    restaurantOfPid(db, ctx.guard.unknownPids, pid, req.peer);

  post(
    app,
    'online/thuc_don/',
    (b, req) => {
      const r = byPid(codeField(b, 'pid'), req);
      if (!r) return refuse('Không tìm thấy quán');
      const dishes = menu.menuOf(db, r.id);
      return ok('Thành công', {
        data: dishes.map(({ featured: _f, ...d }) => d),
        noibat: dishes.filter((d) => d.featured).map((d) => ({ code: d.code })),
      });
    },
    'success',
    limit,
  );

  post(
    app,
    'online/mon_noi_bat/',
    async (b, req) => {
      const r = byPid(codeField(b, 'pid'), req);
      const content = b.content;
      if (content === null || typeof content !== 'object' || Array.isArray(content)) {
        return { result: 0, message: 'Thiếu thông tin: content' };
      }
      const dishCode = codeField(content as Record<string, unknown>, 'code');
      if (!r) return { result: 0, message: 'Không tìm thấy quán' };
      // Read and flipped in one transaction: a flip that waited for the lock flips what is there then.
      const next = await ctx.write(() => {
        const dish = menu.findDish(db, r.id, dishCode);
        if (!dish) return null;
        menu.setFeatured(db, dish.id, dish.featured ? 0 : 1);
        return dish.featured ? 0 : 1;
      });
      if (next === null) return { result: 0, message: 'Không tìm thấy món trong thực đơn' };
      return { result: 1, message: next ? 'Đã đặt món nổi bật' : 'Đã bỏ món nổi bật' };
    },
    'result',
    limit,
  );

  const uploads = new Uploads(ctx.config, (peer) => ctx.guard.trust.address(peer));
  app.post(
    '/v1/online/upload_img_menu/',
    { ...limit, config: { flag: 'result' } },
    async (req, reply) => {
      const refuseUpload = (message: string, status = 400) => {
        reply.code(status);
        return { result: 0, message };
      };
      // Refused before its body is read: the rest of it is not read either.
      const refuseUnread = (message: string, status: number) => {
        reply.header('connection', 'close');
        return refuseUpload(message, status);
      };
      const max = ctx.config.photoMaxBytes;
      const tooBig = () =>
        refuseUnread(`Ảnh quá lớn (tối đa ${Math.floor(max / 1048576)} MB)`, 413);
      if (!req.isMultipart()) return refuseUpload('Thiếu ảnh: image');
      if (Number(req.headers['content-length']) > max + FORM_FRAMING) return tooBig();
      if (!uploads.admit(req, reply)) return refuseUnread(SERVER_ERROR, 503);
      let part;
      try {
        part = await req.file({ limits: { fileSize: max, files: 1, fields: 5 } });
      } catch {
        return refuseUpload('Dữ liệu gửi lên không hợp lệ');
      }
      if (!part || part.fieldname !== 'image') return refuseUpload('Thiếu ảnh: image');
      let buf: Buffer;
      try {
        // Counted as it comes: the stream stops at the size limit.
        buf = await part.toBuffer();
      } catch {
        return tooBig();
      }
      // A stream cut at the size limit holds only the photo's first part: it is refused, and the
      // stored photo stays as it was.
      if (part.file.truncated || buf.length > max) return tooBig();
      if (!isJpeg(buf)) return refuseUpload(NOT_A_PHOTO, 415);
      // The stored name comes from the dish and the restaurant found, never from the client's path.
      const named = parsePhotoName(part.filename ?? '');
      if (!named) return refuseUpload('Tên ảnh không hợp lệ');
      const r = byPid(named.pid, req);
      const dish = r ? menu.findDish(db, r.id, named.code) : undefined;
      if (!r || !dish) return refuseUpload('Không tìm thấy món trong thực đơn');
      await ctx.write(() => menu.savePhoto(db, r.id, named.code, buf));
      return { result: 1, message: 'Cập nhật ảnh món thành công' };
    },
  );

  app.get<{ Params: { file: string } }>('/menu/:file', async (req, reply) => {
    const named = parsePhotoName(req.params.file);
    const r = named ? byPid(named.pid, req) : undefined;
    const photo = named && r ? menu.photoOf(db, r.id, named.code) : undefined;
    const body = photo?.body();
    if (!photo || !body) {
      reply.code(404);
      return { success: 0, message: 'Không tìm thấy ảnh' };
    }
    reply
      .header('content-type', 'image/jpeg')
      .header('content-length', photo.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .header('last-modified', new Date(photo.updated_at).toUTCString());
    return reply.send(body);
  });
}
