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

export function photoOf(
  db: DB,
  restaurantId: number,
  code: string,
): { data: Buffer; updated_at: number } | undefined {
  return db
    .prepare('SELECT data, updated_at FROM menu_photos WHERE restaurant_id = ? AND code = ?')
    .get(restaurantId, code) as { data: Buffer; updated_at: number } | undefined;
}
