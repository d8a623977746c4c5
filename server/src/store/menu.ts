import { Readable } from 'node:stream';

import type { DB } from '../db';

import type { DishSeed } from './setup';

/** A dish as `online/thuc_don/` lists it, with its featured flag. */
export type Dish = {
  code: string;
  name: string;
  unit: string;
  price1: number;
  price2: number;
  price3: number;
  kind: string;
  category: string;
  featured: number;
};

const DISH_COLUMNS = 'code, name, unit, price1, price2, price3, kind, category';

/** The menu in its order. */
export function menuOf(db: DB, restaurantId: number): Dish[] {
  return db
    .prepare(
      `SELECT ${DISH_COLUMNS}, featured FROM menu WHERE restaurant_id = ? ORDER BY position, id`,
    )
    .all(restaurantId) as Dish[];
}

/** The dishes the cashier program sells from. */
export function dishesOf(db: DB, restaurantId: number): DishSeed[] {
  return db
    .prepare(`SELECT ${DISH_COLUMNS} FROM menu WHERE restaurant_id = ?`)
    .all(restaurantId) as DishSeed[];
}

export function findDish(
  db: DB,
  restaurantId: number,
  code: string,
): { id: number; featured: number } | undefined {
  return db
    .prepare('SELECT id, featured FROM menu WHERE restaurant_id = ? AND code = ?')
    .get(restaurantId, code) as { id: number; featured: number } | undefined;
}

export function setFeatured(db: DB, dishId: number, featured: number): void {
  db.prepare('UPDATE menu SET featured = ? WHERE id = ?').run(featured, dishId);
}

export function savePhoto(db: DB, restaurantId: number, code: string, data: Buffer): void {
  db.prepare(
    `INSERT INTO menu_photos (restaurant_id, code, data, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (restaurant_id, code) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(restaurantId, code, data, Date.now());
}

/** A photo is read a slice at a time: a few photos sent at once must not each sit whole in memory. */
const PHOTO_SLICE = 256 * 1024;

/** The photo of a dish: its size and version, and its bytes read as they are sent. */
export function photoOf(
  db: DB,
  restaurantId: number,
  code: string,
): { size: number; updated_at: number; body: () => Buffer | Readable | undefined } | undefined {
  const row = db
    .prepare(
      'SELECT length(data) AS size, updated_at FROM menu_photos WHERE restaurant_id = ? AND code = ?',
    )
    .get(restaurantId, code) as { size: number; updated_at: number } | undefined;
  if (!row) return undefined;
  const slice = db.prepare(
    `SELECT substr(data, ?, ?) AS d FROM menu_photos
      WHERE restaurant_id = ? AND code = ? AND updated_at = ?`,
  );
  // A photo replaced while it is sent would mix two pictures: the reply is cut instead.
  const read = (at: number) =>
    (
      slice.get(at + 1, PHOTO_SLICE, restaurantId, code, row.updated_at) as
        { d: Buffer } | undefined
    )?.d;
  const body = () => {
    if (row.size <= PHOTO_SLICE) return read(0);
    let at = 0;
    return new Readable({
      read() {
        try {
          if (at >= row.size) return void this.push(null);
          const d = read(at);
          if (!d || d.length === 0) throw new Error('the photo changed while it was sent');
          at += d.length;
          this.push(d);
        } catch (err) {
          this.destroy(err as Error);
        }
      },
    });
  };
  return { ...row, body };
}
