import type { Harness } from './harness';
import type { Player } from './players';

interface Pack {
  id: number;
  amount: number;
}

/** Presses a button of the stand-in payment page as its HTML form does; the redirect is not followed. */
export const pressPayment = (url: string, button: 'pay' | 'cancel') =>
  fetch(`${url}/${button}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });

/** Orders the ball pack of `amount` balls through the gateway; `orderKey` when the test needs one. */
export async function orderPack(h: Harness, player: Player, amount: number, orderKey?: string) {
  const summary = await h.post<{ data: { balls: Pack[] } }>('shop/items/summary', undefined, player.token);
  const pack = summary.body.data.balls.find((b) => b.amount === amount);
  if (!pack) throw new Error(`no pack of ${amount} balls`);
  const r = await h.post<{ data: { url: string; authority: string; code: string } }>(
    'shop/order/create',
    { item_id: pack.id, extra: null, ...(orderKey && { order_key: orderKey }) },
    player.token,
  );
  if (r.status !== 200) throw new Error(`order ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.data;
}

/** Buys a ball pack and pays it on the stand-in page: balls that were bought, so they may be sold. */
export async function buyPack(h: Harness, player: Player, amount: number): Promise<void> {
  const { url } = await orderPack(h, player, amount);
  const paid = await pressPayment(url, 'pay');
  if (paid.status !== 303) throw new Error(`payment ${paid.status}`);
}
