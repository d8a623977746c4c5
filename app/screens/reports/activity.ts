// The important-activity report: the kinds with their sheet options and button labels, and
// the icon drawn for each kind.
import { codeOf, listOf } from '../../service/replies';
import type { TypeOption } from '../../ui/typeSheet';

export type ActivityRow = Record<string, unknown>;

/** In the sheet's order; the codes are not consecutive (13, 11 and 15 come last). */
export const ACTIVITY_TYPES: readonly TypeOption[] = [
  { code: -1, option: 'Tất cả hoạt động' },
  { code: 0, option: 'Trả món' },
  { code: 1, option: 'Hủy món' },
  { code: 2, option: 'Sửa hóa đơn' },
  { code: 3, option: 'Xóa hóa đơn' },
  { code: 4, option: 'Cập nhật thực đơn' },
  { code: 13, option: 'Quản lý kho', label: 'Xuất nhập kho' },
  { code: 11, option: 'Sửa tiền món' },
  { code: 15, option: 'Kết ca', label: 'Kết ca nhân viên' },
];

export const ALL_ACTIVITIES = -1;

export const readActivities = (reply: unknown): ActivityRow[] => listOf(reply, 'data');

export type IconSet = 'Entypo' | 'Feather' | 'FontAwesome';
export type KindIcon = { set: IconSet; name: string; size: number };

const ICONS: Record<number, KindIcon> = {
  0: { set: 'Entypo', name: 'ccw', size: 24 },
  1: { set: 'Feather', name: 'slash', size: 24 },
  2: { set: 'Feather', name: 'edit', size: 24 },
  3: { set: 'Feather', name: 'x', size: 28 },
  4: { set: 'Entypo', name: 'bowl', size: 26 },
  13: { set: 'Feather', name: 'layers', size: 24 },
  11: { set: 'FontAwesome', name: 'dollar', size: 24 },
  15: { set: 'Feather', name: 'user-check', size: 24 },
};

/** The icon of an activity kind (read by value, "3" counts as 3); null for any other kind. */
export function kindIcon(type: unknown): KindIcon | null {
  const n = codeOf(type);
  return Object.prototype.hasOwnProperty.call(ICONS, n) ? ICONS[n] : null;
}

/** The kinds the day's warning signs count, each a group of activity codes. */
export type ActivityGroup = 'bills' | 'dishes' | 'prices';

export const ACTIVITY_GROUPS: Record<
  ActivityGroup,
  { codes: readonly number[]; label: string; counted: string }
> = {
  bills: { codes: [2, 3], label: 'Sửa/xóa hóa đơn', counted: 'lần sửa/xóa hóa đơn' },
  dishes: { codes: [0, 1], label: 'Trả/hủy món', counted: 'lần trả/hủy món' },
  prices: { codes: [11], label: 'Sửa tiền món', counted: 'lần sửa đơn giá/giảm giá món' },
};

export const isActivityGroup = (v: unknown): v is ActivityGroup =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(ACTIVITY_GROUPS, v);

/** Whether an activity is of the group (its code read by value). */
export const inGroup = (group: ActivityGroup, type: unknown) =>
  ACTIVITY_GROUPS[group].codes.includes(codeOf(type));
