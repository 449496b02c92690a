/*
 * Serves the shop to signed-in players: listing items, placing an order and asking how a payment
 * ended. An order for a money-priced item is stored as pending and answered with a payment page
 * address, while a ball-priced one is charged and delivered before the answer. The invoice route
 * only reads; the pending order is settled by the payment page's own routes, so the app asks here
 * afterwards using the authority it was given.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { getUserJson } from '../accounts/users';
import { pushWallet } from '../accounts/wallets';
import { publicAddress } from '../config';
import type { AppContext } from '../context';
import { HttpRefusal, intField, ok, pageField, parseBody, requireUser, textField } from '../http';
import { returnOrigin } from './app-return';
import { orderKeyField } from '../wallet/order-key';
import {
  createGatewayOrder,
  findOrderByAuthority,
  orderState,
  settleFromWallet,
  type PlacedOrder,
} from './orders';
import { findEquipmentByExtra, findItem, listItems, priceToPay } from './shop-items';

const itemsPageSize = 20;

const texts = {
  noItem: 'محصول یافت نشد',
  goToGateway: 'در حال انتقال به درگاه پرداخت',
  bought: 'محصول خریداری شد',
  noInvoice: 'تراکنش یافت نشد',
  unpaid: 'پرداخت هنوز انجام نشده است',
  cancelled: 'پرداخت لغو شده است',
  expired: 'مهلت این پرداخت به پایان رسیده است؛ در صورت تمایل دوباره خرید کنید',
  noGateway: 'پرداخت آنلاین در حال حاضر در دسترس نیست',
  keyReused: 'این درخواست پیش‌تر برای خرید دیگری ثبت شده است؛ دوباره تلاش کنید',
} as const;

const itemsBody = z.object({
  type: textField(32),
  sort: z.enum(['asc', 'desc']).nullish(),
  page: pageField,
});
/**
 * An item_id of 0 means the order names a consumable in extra instead of a shop item.
 */
const orderBody = z.object({
  item_id: intField(0),
  extra: textField(64).nullish(),
  order_key: orderKeyField,
});
const invoiceBody = z.object({ transaction_id: textField(128) });
const noBody = z.object({});

/**
 * The app parameter is added only for an origin that differs from the configured return page's;
 * without it the payment page returns to the configured address.
 */
const paymentPath = (authority: string, origin: string | undefined) =>
  `/payment/${authority}${origin ? `?app=${encodeURIComponent(origin)}` : ''}`;

export function registerShopRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/shop/items/summary', async (request, reply) => {
    requireUser(request);
    parseBody(request, noBody);
    return ok(reply, {
      balls: listItems(db, 'ball', 'asc', 100, 0),
      equipments: listItems(db, 'equipment', 'asc', 100, 0),
    });
  });

  app.post('/shop/items/get', async (request, reply) => {
    requireUser(request);
    const { type, sort, page } = parseBody(request, itemsBody);
    // An unknown type gets an empty list rather than a refusal. Pages hold 20 items, so page 3
    // skips the first 40.
    const items =
      type === 'ball' || type === 'equipment'
        ? listItems(db, type, sort ?? 'asc', itemsPageSize, (page - 1) * itemsPageSize)
        : [];
    return ok(reply, items);
  });

  // Turns a key reused for another item into a 409. New and repeated orders both carry an order,
  // so a retry gets the same form of answer as the first attempt.
  const orderOf = (placed: PlacedOrder) => {
    if (placed.kind === 'key-mismatch') throw new HttpRefusal(409, texts.keyReused);
    return placed.order;
  };

  app.post('/shop/order/create', async (request, reply) => {
    const me = requireUser(request);
    const { item_id, extra, order_key } = parseBody(request, orderBody);
    // With id 0 the cheapest equipment item for extra is taken. A missing extra or an unknown id
    // both end in the 404 below.
    const item =
      item_id === 0 ? (extra ? findEquipmentByExtra(db, extra) : undefined) : findItem(db, item_id);
    if (!item) throw new HttpRefusal(404, texts.noItem);
    const now = ctx.clock();
    const { money } = ctx.config;
    // The item's own currency picks the path, so the client has no say in how it pays.
    if (item.pay_with === 'irr') {
      // Without the stand-in page there is no gateway to send the player to.
      if (!money.standInPayment) throw new HttpRefusal(503, texts.noGateway);
      // Minutes become milliseconds, so 15 would give 900,000. A repeated key returns the earlier
      // order with its first authority and deadline, even if it has since been paid or has
      // expired; the payment page then shows that state.
      const placed = createGatewayOrder(db, me, item, now, money.pendingOrderMinutes * 60_000, order_key);
      const order = orderOf(placed);
      if (placed.kind === 'placed') ctx.log.info(`order ${order.id} of user ${me} waits for payment`);
      return ok(reply, {
        code: String(order.id),
        message: texts.goToGateway,
        authority: order.authority,
        url: publicAddress(
          ctx.config,
          paymentPath(order.authority ?? '', returnOrigin(ctx.config, request.headers.origin)),
        ),
        type: 'gateway',
      });
    }
    // Charge, delivery and order row are one transaction, so when the balance does not suffice
    // this throws and nothing below runs.
    const placed = settleFromWallet(db, me, item, now, order_key);
    const order = orderOf(placed);
    // A repeat changed nothing: its balls went with the first answer's push.
    if (placed.kind === 'placed') pushWallet(ctx, me, 'ball', -priceToPay(item));
    return ok(reply, {
      code: String(order.id),
      message: texts.bought,
      authority: null,
      url: null,
      type: 'wallet',
    });
  });

  app.post('/shop/order/invoice', async (request, reply) => {
    const me = requireUser(request);
    const { transaction_id } = parseBody(request, invoiceBody);
    // Orders paid from the balance are stored without an authority, so only gateway orders can be
    // found here.
    const order = findOrderByAuthority(db, transaction_id.trim());
    // Another player's payment is answered exactly like an unknown one.
    if (!order || order.user_id !== me) throw new HttpRefusal(404, texts.noInvoice);
    // The state is judged by the clock, so "unpaid" is answered only while payment is still
    // possible. After the three refusals only a paid order remains.
    const state = orderState(order, ctx.clock());
    if (state === 'expired') throw new HttpRefusal(422, texts.expired);
    if (state === 'pending') throw new HttpRefusal(422, texts.unpaid);
    if (state === 'cancelled') throw new HttpRefusal(422, texts.cancelled);
    // The item may have left the shop since the payment; the invoice is still answered, with 0
    // balls.
    const item = findItem(db, order.item_id);
    return ok(reply, {
      id: order.id,
      status: order.status,
      authority: order.authority,
      amount: order.price,
      balls: item?.type === 'ball' ? item.amount : 0,
      user: getUserJson(db, me),
    });
  });
}
