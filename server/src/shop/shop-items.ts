import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';

export type ItemType = 'ball' | 'equipment';
export type PayWith = 'irr' | 'ball';

export interface ShopItemRow {
  id: number;
  type: ItemType;
  amount: number;
  title: string | null;
  extra: string | null;
  image: string | null;
  pay_with: PayWith;
  price: number;
  discount: number;
}

/** Items are sent as they are stored; the row is already the shape the app reads. */
export type ShopItemJson = ShopItemRow;

/** What the buyer pays: the price less its discount, in toman or balls, rounded down to whole units. */
export function priceToPay(item: Pick<ShopItemRow, 'price' | 'discount'>): number {
  return Math.floor((item.price * (100 - item.discount)) / 100);
}

const columns = 'id, type, amount, title, extra, image, pay_with, price, discount';

const listSql = (direction: 'ASC' | 'DESC') =>
  `SELECT ${columns} FROM shop_items WHERE type = ?
   ORDER BY price * (100 - discount) ${direction}, amount ${direction}, id LIMIT ? OFFSET ?`;

const q = defineStatements((db) => ({
  asc: db.prepare<[type: ItemType, limit: number, offset: number], ShopItemRow>(listSql('ASC')),
  desc: db.prepare<[type: ItemType, limit: number, offset: number], ShopItemRow>(listSql('DESC')),
  byId: db.prepare<[id: number], ShopItemRow>(`SELECT ${columns} FROM shop_items WHERE id = ?`),
  cheapestFor: db.prepare<[extra: string], ShopItemRow>(
    `SELECT ${columns} FROM shop_items WHERE type = 'equipment' AND extra = ?
     ORDER BY price * (100 - discount), id LIMIT 1`,
  ),
}));

export function listItems(
  db: Database,
  type: ItemType,
  order: 'asc' | 'desc',
  limit: number,
  offset: number,
): ShopItemJson[] {
  return q(db)[order].all(type, limit, offset);
}

export function findItem(db: Database, id: number): ShopItemRow | undefined {
  return q(db).byId.get(id);
}

/** The cheapest equipment item of a consumable, for orders that name the consumable instead of an item. */
export function findEquipmentByExtra(db: Database, extra: string): ShopItemRow | undefined {
  return q(db).cheapestFor.get(extra);
}
