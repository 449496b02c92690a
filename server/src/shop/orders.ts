import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { adjustConsumable, isHintKind } from '../accounts/consumables';
import { adjustWallet } from '../accounts/wallets';
import { defineStatements } from '../db/statements';
import { findItem, priceToPay, type ShopItemRow } from './shop-items';

export type OrderStatus = 'pending' | 'paid' | 'cancelled';

export interface OrderRow {
  id: number;
  user_id: number;
  item_id: number;
  pay_with: 'irr' | 'ball';
  price: number;
  authority: string | null;
  status: OrderStatus;
  created_at: number;
  settled_at: number | null;
}

const q = defineStatements((db) => ({
  gatewayOrder: db.prepare<
    [userId: number, itemId: number, price: number, authority: string, createdAt: number]
  >(
    `INSERT INTO orders (user_id, item_id, pay_with, price, authority, status, created_at)
     VALUES (?, ?, 'irr', ?, ?, 'pending', ?)`,
  ),
  walletOrder: db.prepare<
    [userId: number, itemId: number, price: number, createdAt: number, settledAt: number]
  >(
    `INSERT INTO orders (user_id, item_id, pay_with, price, status, created_at, settled_at)
     VALUES (?, ?, 'ball', ?, 'paid', ?, ?)`,
  ),
  byId: db.prepare<[id: number | bigint], OrderRow>('SELECT * FROM orders WHERE id = ?'),
  byAuthority: db.prepare<[authority: string], OrderRow>('SELECT * FROM orders WHERE authority = ?'),
  settle: db.prepare<[status: OrderStatus, settledAt: number, id: number]>(
    'UPDATE orders SET status = ?, settled_at = ? WHERE id = ?',
  ),
}));

/** A pending payment of a ball pack; its authority is the unguessable reference of the payment page. */
export function createGatewayOrder(db: Database, userId: number, item: ShopItemRow, now: number): OrderRow {
  const authority = `A${randomBytes(16).toString('hex')}`;
  const result = q(db).gatewayOrder.run(userId, item.id, priceToPay(item), authority, now);
  const order = q(db).byId.get(result.lastInsertRowid);
  if (!order) throw new Error('the order just stored cannot be read back');
  return order;
}

/**
 * Buys a ball-priced item from the balance at once: the balls are taken and the item delivered in one
 * transaction (InsufficientBalance when the balls do not suffice). Returns the order id.
 */
export function settleFromWallet(db: Database, userId: number, item: ShopItemRow, now: number): number {
  return db.transaction(() => {
    const price = priceToPay(item);
    adjustWallet(db, userId, 'ball', -price);
    deliver(db, userId, item);
    const result = q(db).walletOrder.run(userId, item.id, price, now, now);
    return Number(result.lastInsertRowid);
  })();
}

function deliver(db: Database, userId: number, item: ShopItemRow): void {
  if (item.type === 'ball') adjustWallet(db, userId, 'ball', item.amount);
  else if (isHintKind(item.extra)) adjustConsumable(db, userId, item.extra, Math.max(1, item.amount));
  else throw new Error(`shop item ${item.id} delivers nothing`);
}

export type GatewayOutcome =
  | { kind: 'paid'; order: OrderRow; credited: number }
  | { kind: 'cancelled'; order: OrderRow }
  | { kind: 'unchanged'; order: OrderRow }
  | { kind: 'unknown' };

/**
 * The payment page's pay or cancel. Only a pending order changes, exactly once: paying credits the
 * pack, cancelling ends it; pressing either again reports the order as it already is.
 */
export function settleGatewayOrder(
  db: Database,
  authority: string,
  action: 'pay' | 'cancel',
  now: number,
): GatewayOutcome {
  return db.transaction((): GatewayOutcome => {
    const order = findOrderByAuthority(db, authority);
    if (!order) return { kind: 'unknown' };
    if (order.status !== 'pending') return { kind: 'unchanged', order };
    const status: OrderStatus = action === 'pay' ? 'paid' : 'cancelled';
    q(db).settle.run(status, now, order.id);
    const settled = { ...order, status, settled_at: now };
    if (action === 'cancel') return { kind: 'cancelled', order: settled };
    const item = findItem(db, order.item_id);
    // Thrown inside the transaction, so the order stays pending rather than paid with nothing delivered.
    if (!item) throw new Error(`order ${order.id} names shop item ${order.item_id}, which is gone`);
    deliver(db, order.user_id, item);
    return { kind: 'paid', order: settled, credited: item.type === 'ball' ? item.amount : 0 };
  })();
}

export function findOrderByAuthority(db: Database, authority: string): OrderRow | undefined {
  return q(db).byAuthority.get(authority);
}
