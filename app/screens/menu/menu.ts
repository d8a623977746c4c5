// The menu's records and the pure rules of the menu screen.
import {
  makeMenuImageForm,
  postReportMenu,
  postUpdate_Flag_Menu,
  postUpdate_Image_Menu,
} from '../../service/endpoints';
import { plainRequest, type Reply, type ServiceRequest } from '../../service/request';
import { asText, formatMoney, recordsOf } from '../../service/text';
import type { Align, Column } from '../../ui/Table';

/** One dish as the service lists it; kept whole, since the featured toggle sends it back. */
export type DishRecord = {
  code?: unknown;
  name?: unknown;
  unit?: unknown;
  price1?: unknown;
  price2?: unknown;
  price3?: unknown;
  kind?: unknown;
  category?: unknown;
  [field: string]: unknown;
};

export type FeaturedEntry = { code?: unknown; [field: string]: unknown };

export type Menu = { dishes: DishRecord[]; featured: FeaturedEntry[] };

/** The menu of a done `online/thuc_don/` reply, or null when its lists are not lists. */
export function menuOf(reply: Reply): Menu | null {
  const dishes = recordsOf(reply.data);
  const featured = recordsOf(reply.noibat);
  return dishes && featured ? { dishes, featured } : null;
}

export const loadMenu = (pid: string | number): ServiceRequest<Menu> => ({
  send: () => postReportMenu(pid),
  shape: menuOf,
});

// The menu's two changes say "done" with `result`.

/** Flips a dish's featured flag: the dish record goes back exactly as the menu listed it. */
export const flipFeatured = (dish: DishRecord, pid: string | number) =>
  plainRequest(() => postUpdate_Flag_Menu(dish, pid), 'result');

/** Said of a picked or taken file that cannot be read as a picture. */
export const TEXT_BAD_PHOTO = 'Ảnh không hợp lệ, hãy chọn ảnh khác';

/** Sends a dish's photo, made ready for the upload form. */
export const uploadDishPhoto = (
  code: unknown,
  pid: string | number,
  photo: { uri: string } | Blob,
) =>
  plainRequest(
    () => postUpdate_Image_Menu(makeMenuImageForm(codeText(code), pid, photo)),
    'result',
  );

/** A code read as text, so that the number 12 and the text "12" are the same dish. */
export const codeText = (code: unknown): string => asText(code);

export function isFeatured(featured: FeaturedEntry[], code: unknown): boolean {
  const c = codeText(code);
  return featured.some((e) => codeText(e.code) === c);
}

/** The featured list after the service flipped `code`: its entry removed, or one appended. */
export function toggleFeatured(featured: FeaturedEntry[], code: unknown): FeaturedEntry[] {
  const c = codeText(code);
  return isFeatured(featured, c)
    ? featured.filter((e) => codeText(e.code) !== c)
    : [...featured, { code }];
}

/** The file a dish's photo is kept in: code, "_", the restaurant's Pid, ".jpg". */
export const photoName = (code: unknown, pid: unknown) => `${codeText(code)}_${asText(pid)}.jpg`;

/** Where the photo is fetched; `rd` makes each drawing fetch it afresh. */
export const photoUrl = (base: string, code: unknown, pid: unknown, rd: number) =>
  `${base}menu/${encodeURIComponent(photoName(code, pid))}?rd=${rd}`;

/** A price as the table shows it; a missing or non-numeric price shows 0. */
export const priceText = (price: unknown) => formatMoney(price, 0, ',', '.');

/** The dish table's columns; the featured toggle and the photo are drawn by the screen. */
export const COLUMNS: readonly Column<DishRecord>[] = [
  { key: 'featured', title: '', width: 40, headerAlign: 'center', align: 'center' },
  textColumn('code', 'Mã món', 80, 'center', 'left'),
  { key: 'photo', title: '', width: 60, headerAlign: 'center', align: 'center' },
  textColumn('name', 'Tên món', 160, 'center', 'left'),
  textColumn('unit', 'Đơn vị tính', 80, 'center', 'left'),
  textColumn('price1', 'Đơn giá', 100, 'right', 'right'),
  textColumn('price2', 'Đơn giá 2', 100, 'right', 'right'),
  textColumn('price3', 'Đơn giá 3', 100, 'right', 'right'),
  textColumn('kind', 'Loại món', 150, 'left', 'left'),
  textColumn('category', 'Hạng mục', 150, 'left', 'left'),
];

function textColumn(
  key: string,
  title: string,
  width: number,
  headerAlign: Align,
  align: Align,
): Column<DishRecord> {
  return { key, title, width, headerAlign, align, text: (dish) => cellText(dish, key) };
}

/** The text of a dish's cell in a column that shows text. */
export function cellText(dish: DishRecord, key: string): string {
  if (key === 'price1' || key === 'price2' || key === 'price3') return priceText(dish[key]);
  if (key === 'featured' || key === 'photo') return '';
  return asText(dish[key]);
}
