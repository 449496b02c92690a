import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { adjustConsumable, isHintKind } from '../accounts/consumables';
import { adjustWallet, creditSellableBalls } from '../accounts/wallets';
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
  /** The client's key of this order attempt; a repeat of it is answered with this order. */
  order_key: string | null;
  /** When a pending gateway order stops taking its payment. */
  expires_at: number | null;
}

const q = defineStatements((db) => ({
  gatewayOrder: db.prepare<
    [
      userId: number,
      itemId: number,
      price: number,
      authority: string,
      createdAt: number,
      orderKey: string | null,
      expiresAt: number,
    ]
  >(
    `INSERT INTO orders (user_id, item_id, pay_with, price, authority, status, created_at, order_key, expires_at)
     VALUES (?, ?, 'irr', ?, ?, 'pending', ?, ?, ?)`,
  ),
  walletOrder: db.prepare<
    [
      userId: number,
      itemId: number,
      price: number,
      createdAt: number,
      settledAt: number,
      orderKey: string | null,
    ]
  >(
    `INSERT INTO orders (user_id, item_id, pay_with, price, status, created_at, settled_at, order_key)
     VALUES (?, ?, 'ball', ?, 'paid', ?, ?, ?)`,
  ),
  byId: db.prepare<[id: number | bigint], OrderRow>('SELECT * FROM orders WHERE id = ?'),
  byAuthority: db.prepare<[authority: string], OrderRow>('SELECT * FROM orders WHERE authority = ?'),
  byKey: db.prepare<[userId: number, orderKey: string], OrderRow>(
    'SELECT * FROM orders WHERE user_id = ? AND order_key = ?',
  ),
  settle: db.prepare<[status: OrderStatus, settledAt: number, id: number]>(
    'UPDATE orders SET status = ?, settled_at = ? WHERE id = ?',
  ),
}));

/** An order as it stands at `now`: a pending order past its time is dead, though its row still says pending. */
export type OrderState = OrderStatus | 'expired';

export function orderState(order: OrderRow, now: number): OrderState {
  if (order.status === 'pending' && order.expires_at !== null && now >= order.expires_at) return 'expired';
  return order.status;
}

/** What placing an order did: a new order, the earlier order of the same key, or a key reused for another item. */
export type PlacedOrder =
  { kind: 'placed'; order: OrderRow } | { kind: 'repeat'; order: OrderRow } | { kind: 'key-mismatch' };

// The earlier order of this key, when the client retries one whose answer it never saw.
function earlierOrder(
  db: Database,
  userId: number,
  item: ShopItemRow,
  orderKey: string | null,
): PlacedOrder | null {
  if (orderKey === null) return null;
  const earlier = q(db).byKey.get(userId, orderKey);
  if (!earlier) return null;
  return earlier.item_id === item.id ? { kind: 'repeat', order: earlier } : { kind: 'key-mismatch' };
}

function readBack(db: Database, id: number | bigint): OrderRow {
  const order = q(db).byId.get(id);
  if (!order) throw new Error('the order just stored cannot be read back');
  return order;
}

/** A pending payment of a ball pack; its authority is the unguessable reference of the payment page. */
export function createGatewayOrder(
  db: Database,
  userId: number,
  item: ShopItemRow,
  now: number,
  lifetimeMs: number,
  orderKey: string | null = null,
): PlacedOrder {
  return db.transaction((): PlacedOrder => {
    const earlier = earlierOrder(db, userId, item, orderKey);
    if (earlier) return earlier;
    const authority = `A${randomBytes(16).toString('hex')}`;
    const result = q(db).gatewayOrder.run(
      userId,
      item.id,
      priceToPay(item),
      authority,
      now,
      orderKey,
      now + lifetimeMs,
    );
    return { kind: 'placed', order: readBack(db, result.lastInsertRowid) };
  })();
}

/**
 * Buys a ball-priced item from the balance at once: the balls are taken and the item delivered in one
 * transaction (InsufficientBalance when the balls do not suffice). A repeat of an earlier key charges
 * nothing and delivers nothing.
 */
export function settleFromWallet(
  db: Database,
  userId: number,
  item: ShopItemRow,
  now: number,
  orderKey: string | null = null,
): PlacedOrder {
  return db.transaction((): PlacedOrder => {
    const earlier = earlierOrder(db, userId, item, orderKey);
    if (earlier) return earlier;
    const price = priceToPay(item);
    adjustWallet(db, userId, 'ball', -price);
    deliver(db, userId, item);
    const result = q(db).walletOrder.run(userId, item.id, price, now, now, orderKey);
    return { kind: 'placed', order: readBack(db, result.lastInsertRowid) };
  })();
}

function deliver(db: Database, userId: number, item: ShopItemRow): void {
  // Bought balls may be sold again; a ball-priced pack, should there be one, counts the same.
  if (item.type === 'ball') creditSellableBalls(db, userId, item.amount);
  else if (isHintKind(item.extra)) adjustConsumable(db, userId, item.extra, Math.max(1, item.amount));
  else throw new Error(`shop item ${item.id} delivers nothing`);
}

export type GatewayOutcome =
  | { kind: 'paid'; order: OrderRow; credited: number }
  | { kind: 'cancelled'; order: OrderRow }
  | { kind: 'unchanged'; order: OrderRow }
  | { kind: 'expired'; order: OrderRow }
  | { kind: 'unknown' };

/**
 * The payment page's pay or cancel. Only a pending order in its time changes, exactly once: paying
 * credits the pack, cancelling ends it; pressing either again reports the order as it already is.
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
    const state = orderState(order, now);
    if (state === 'expired') return { kind: 'expired', order };
    if (state !== 'pending') return { kind: 'unchanged', order };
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
