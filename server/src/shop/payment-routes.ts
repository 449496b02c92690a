import type { FastifyInstance, FastifyReply } from 'fastify';
import { pushWallet } from '../accounts/wallets';
import type { AppContext } from '../context';
import { appReturnUrl, returnOrigin } from './app-return';
import { findOrderByAuthority, orderState, settleGatewayOrder, type OrderRow } from './orders';
import { paymentNotFoundPage, paymentPage } from './payment-page';
import { findItem } from './shop-items';

const authorityParam = /^A[0-9a-f]{32}$/;

/** The stand-in gateway's page: shows an order and pays or cancels it, then sends the browser back to the app. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The page credits balls without any money moving: it exists only where a setting asks for it.
  if (!ctx.config.money.standInPayment) return;
  const { db } = ctx;

  // The page's buttons post plain HTML forms without fields; only these routes read such a body.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_r, _b, done) => done(null, {}),
  );

  // "?app=<origin>" names the app origin to return to; returnOrigin accepts only allowed ones, so
  // the page can send the browser nowhere else.
  type PaymentRequest = { Params: { authority: string }; Querystring: { app?: unknown } };
  const originOf = (query: { app?: unknown }) => returnOrigin(ctx.config, query.app);
  const returnUrl = (authority: string, status: 'OK' | 'NOK', origin: string | undefined) =>
    appReturnUrl(ctx.config, origin, authority, status);

  const html = (reply: FastifyReply, status: number, page: string) =>
    withPageHeaders(reply).code(status).header('content-type', 'text/html; charset=utf-8').send(page);

  const viewOf = (order: OrderRow, origin: string | undefined) => {
    const item = findItem(db, order.item_id);
    return {
      authority: order.authority ?? '',
      balls: item?.amount ?? 0,
      amountToman: order.price,
      status: orderState(order, ctx.clock()),
      returnUrl: returnUrl(order.authority ?? '', order.status === 'paid' ? 'OK' : 'NOK', origin),
      appOrigin: origin,
    };
  };

  app.get<PaymentRequest>('/payment/:authority', async (request, reply) => {
    const { authority } = request.params;
    const order = authorityParam.test(authority) ? findOrderByAuthority(db, authority) : undefined;
    if (!order) return html(reply, 404, paymentNotFoundPage());
    return html(reply, 200, paymentPage(viewOf(order, originOf(request.query))));
  });

  for (const action of ['pay', 'cancel'] as const) {
    app.post<PaymentRequest>(`/payment/:authority/${action}`, async (request, reply) => {
      const { authority } = request.params;
      if (!authorityParam.test(authority)) return html(reply, 404, paymentNotFoundPage());
      const outcome = settleGatewayOrder(db, authority, action, ctx.clock());
      if (outcome.kind === 'unknown') return html(reply, 404, paymentNotFoundPage());
      if (outcome.kind === 'paid') {
        pushWallet(ctx, outcome.order.user_id, 'ball', outcome.credited);
        ctx.log.info(`order ${outcome.order.id} paid`);
      }
      if (outcome.kind === 'expired')
        return html(reply, 410, paymentPage(viewOf(outcome.order, originOf(request.query))));
      const status = outcome.order.status === 'paid' ? 'OK' : 'NOK';
      return withPageHeaders(reply).redirect(returnUrl(authority, status, originOf(request.query)), 303);
    });
  }
}

/**
 * What every answer of the payment page carries: it must not be framed (a hidden frame could
 * trick a click on "pay"), sniffed into another type, kept in a cache, or name its address (which
 * holds the order's authority) to the site the browser goes to next.
 */
function withPageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    .header('x-frame-options', 'DENY')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer');
}
