// Text helpers shared by the screens. All pure; service data may arrive with any type, so every
// input is read defensively and bad input gives an empty or default result instead of a crash.

import { initialsColors } from '../theme/colors';

/** A plain record (an object that is not a list): what a reply or one of its fields must be. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A list field of a reply: absent means none, anything but a list is null. Elements that are
 * not records are left out, so a garbled one draws no row instead of breaking the list.
 */
export function recordsOf(value: unknown): Record<string, unknown>[] | null {
  if (value == null) return [];
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/**
 * Texts and numbers are read as text; anything else counts as missing. With `any`, every value
 * that is there is written out as it comes (the notices show whatever an outside sender put in).
 */
export function asText(value: unknown, mode: 'text' | 'any' = 'text'): string {
  if (typeof value === 'string') return value;
  if (mode === 'any') {
    if (value == null) return '';
    // An object from a reply may carry a `toString` that is not a function.
    try {
      return String(value);
    } catch {
      return '';
    }
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number, or a text that reads as one ("6" is 6); NaN for anything else, "" included. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

// Local part: dot-joined runs or a quoted text; domain: four bracketed numbers or labels ending in a
// label of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}

/**
 * Rounds a non-negative number to `decimals` places, halves away from zero, working on the
 * number's shortest decimal form so that 1.005 rounds as written (binary floats would give 1.00).
 * Gives the whole-part digits and exactly `decimals` fraction digits.
 */
function roundDecimal(value: number, decimals: number): { whole: string; fraction: string } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return { whole: '0', fraction: '0'.repeat(decimals) };
  let digits = match[1] + (match[2] ?? '');
  let point = match[1].length + Number(match[3] ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  const kept = point + decimals;
  if (digits.length < kept) digits += '0'.repeat(kept - digits.length);

  const result = digits.slice(0, kept).split('').map(Number);
  if (digits.length > kept && Number(digits[kept]) >= 5) {
    let i = result.length - 1;
    while (i >= 0 && result[i] === 9) {
      result[i] = 0;
      i -= 1;
    }
    if (i >= 0) result[i] += 1;
    else {
      result.unshift(1);
      point += 1;
    }
  }
  const all = result.join('');
  const whole = all.slice(0, all.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  return { whole, fraction: all.slice(all.length - decimals) };
}

// toFixed's own limit; keeps a wild argument from building a huge text.
const MAX_DECIMALS = 100;

/** Amount with grouped thousands; a missing or non-numeric amount counts as 0. */
export function formatMoney(
  amount: unknown,
  decimals?: unknown,
  decimalSep?: unknown,
  groupSep?: unknown,
): string {
  const places =
    typeof decimals === 'number' && Number.isFinite(decimals)
      ? Math.min(Math.trunc(Math.abs(decimals)), MAX_DECIMALS)
      : 2;
  const decimalMark = typeof decimalSep === 'string' ? decimalSep : '.';
  const groupMark = typeof groupSep === 'string' ? groupSep : ',';

  const value = amountOf(amount);
  const sign = value < 0 ? '-' : '';
  const { whole, fraction } = roundDecimal(Math.abs(value), places);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, groupMark);
  return sign + grouped + (places > 0 ? decimalMark + fraction : '');
}

/** Replaces every occurrence of `search` literally (no pattern characters). */
export function replace_string_zw(text: unknown, search: unknown, replacement: unknown): string {
  const source = asText(text);
  if (source === '') return '';
  const target = asText(search);
  if (target === '') return source;
  return source.split(target).join(asText(replacement));
}

const VIETNAMESE_MARKS: [RegExp, string][] = [
  [/[àáảãạăằắẳẵặâầấẩẫậ]/g, 'a'],
  [/[èéẻẽẹêềếểễệ]/g, 'e'],
  [/[ìíỉĩị]/g, 'i'],
  [/[òóỏõọôồốổỗộơờớởỡợ]/g, 'o'],
  [/[ùúủũụưừứửữự]/g, 'u'],
  [/[ỳýỷỹỵ]/g, 'y'],
  [/đ/g, 'd'],
];

// Text typed on some keyboards arrives decomposed: a base vowel followed by combining tone marks
// (grave, acute, tilde, hook above, dot below) and vowel marks (circumflex, breve, horn).
const COMBINING_AFTER_VOWEL = /([aeiouy])[\u0300\u0301\u0302\u0303\u0306\u0309\u031b\u0323]+/g;

/** Lower-case text without Vietnamese marks. */
export function converterUnicode(text: unknown): string {
  let result = asText(text).toLowerCase();
  for (const [pattern, base] of VIETNAMESE_MARKS) result = result.replace(pattern, base);
  return result.replace(COMBINING_AFTER_VOWEL, '$1');
}

function firstChar(word: string): string {
  return Array.from(word)[0] ?? '';
}

/** Two upper-case initials: first and last character of a single word, else first and last word. */
export function first_char_string(text: unknown): string {
  const source = asText(text);
  if (source === '') return '';
  const words = source.split(' ');
  if (words.length === 1) {
    const chars = Array.from(source);
    return (chars[0] + chars[chars.length - 1]).toUpperCase();
  }
  return (firstChar(words[0]) + firstChar(words[words.length - 1])).toUpperCase();
}

/** A palette colour picked by the second initial, so a name keeps its colour. */
export function color_char_string(text: unknown): string {
  const initials = Array.from(first_char_string(text));
  if (initials.length < 2) return initialsColors[0];
  const code = initials[1].codePointAt(0) ?? 0;
  return initialsColors[code % initialsColors.length];
}

function capitalise(word: string): string {
  const first = firstChar(word);
  return first.toUpperCase() + word.slice(first.length);
}

/** Mode 0: first character capital; 1: every word; 2: all capitals; other modes: unchanged. */
export function upcase_string(text: unknown, mode: number = 0): string | undefined {
  const source = asText(text);
  if (source === '') return undefined;
  switch (mode) {
    case 0:
      return capitalise(source);
    case 1:
      return source.split(' ').map(capitalise).join(' ').trim();
    case 2:
      return source.toUpperCase();
    default:
      return source;
  }
}

function random16(count: number): number[] {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint16Array) => unknown } })
    .crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') {
    const values = new Uint16Array(count);
    cryptoApi.getRandomValues(values);
    return Array.from(values);
  }
  return Array.from({ length: count }, () => Math.floor(Math.random() * 0x10000));
}

/** Random identifier: 8-4-4-4-12 lower-case hex digits, each four from a fresh 16-bit value. */
export function uid(): string {
  const hex = random16(8).map((value) => value.toString(16).padStart(4, '0'));
  return `${hex[0]}${hex[1]}-${hex[2]}-${hex[3]}-${hex[4]}-${hex[5]}${hex[6]}${hex[7]}`;
}

/**
 * An amount as the sums read it: a finite number, or a text that is one (the same values
 * formatMoney shows); anything else adds nothing.
 */
export function amountOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** An amount as the report tables show it: whole đồng, "." between groups of three digits. */
export const money = (v: unknown) => formatMoney(v, 0, ',', '.');
