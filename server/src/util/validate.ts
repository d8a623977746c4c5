/** Body checks that answer the owner in Vietnamese; a failed check throws a BadInput. */
export class BadInput extends Error {}

export type Body = Record<string, unknown>;

const MAX_TEXT = 200;
/** With the u flag a paired surrogate is one code point: only a lone one matches. */
const LONE_SURROGATE = /\p{Cs}/u;

export function asBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadInput('Dữ liệu gửi lên không hợp lệ');
  }
  return body as Body;
}

function missing(field: string): BadInput {
  return new BadInput(`Thiếu thông tin: ${field}`);
}
function malformed(field: string): BadInput {
  return new BadInput(`Dữ liệu không hợp lệ: ${field}`);
}

/** A text field; `allowEmpty` for fields the app may send empty (push tokens). */
export function text(
  b: Body,
  field: string,
  options: { allowEmpty?: boolean; max?: number } = {},
): string {
  const v = b[field];
  if (v === undefined || v === null) {
    if (options.allowEmpty) return '';
    throw missing(field);
  }
  if (typeof v !== 'string') throw malformed(field);
  if (v.length > (options.max ?? MAX_TEXT)) throw malformed(field);
  // A lone surrogate has no UTF-8 form: hashed or stored, it would turn into U+FFFD and collapse
  // different texts into one.
  if (LONE_SURROGATE.test(v)) throw malformed(field);
  if (!options.allowEmpty && v.length === 0) throw missing(field);
  return v;
}

/** Optional text: absent gives "". */
export function optText(b: Body, field: string, max = MAX_TEXT): string {
  return b[field] === undefined || b[field] === null
    ? ''
    : text(b, field, { allowEmpty: true, max });
}

/** An identifier the app may send as text or number (pid, pass, userid); given back as text. */
export function code(b: Body, field: string, max = 64): string {
  const v = b[field];
  if (v === undefined || v === null || v === '') throw missing(field);
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw malformed(field);
    return String(v);
  }
  if (typeof v !== 'string' || v.length > max) throw malformed(field);
  return v;
}

/** A whole number, also accepted as a text of digits. */
export function int(b: Body, field: string, allowed?: readonly number[]): number {
  const v = b[field];
  if (v === undefined || v === null || v === '') throw missing(field);
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,6}$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw malformed(field);
  if (allowed && !allowed.includes(n)) throw malformed(field);
  return n;
}

/** yyyy-MM-dd naming a real calendar day. */
export function date(b: Body, field: string): string {
  const v = text(b, field, { max: 10 });
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) throw malformed(field);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(y, mo - 1, d));
  if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d)
    throw malformed(field);
  return v;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Characters that show as nothing: zero-width spaces and joiners, direction marks, the BOM. */
const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/g;
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;

/**
 * The one form e-mails are kept and compared in (compatibility-normalized, in lower case, without
 * invisible characters), so that one address written two ways is one account; null when it
 * holds a control character, which no address does.
 */
export function emailForm(v: string): string | null {
  if (CONTROL.test(v)) return null;
  return v.normalize('NFKC').replace(INVISIBLE, '').trim().toLowerCase();
}

export function isEmail(v: string): boolean {
  return v.length <= 254 && EMAIL.test(v);
}
