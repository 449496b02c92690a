// Test-only: the shop's data path wired to the real stand-in server in this process, signed in as
// one player. Tests that use it run in the Node environment (see stand-in-server.ts).
import type { KeyValueStore } from '@/core/platform/key-value-store/key-value-store';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { ShopApiProvider } from '@/features/shop/data/data_sources/shop-api-provider';
import { ShopRepositoryImpl } from '@/features/shop/data/repositories/shop-repository-impl';
import type { StandInPlayer, StandInServer } from './stand-in-server';

// The stored sign-in token is all the requests read from the device.
export const memoryStore: KeyValueStore = {
  openBox: (name) => {
    const values = new Map<string, string>();
    return Promise.resolve({
      name,
      get: (key) => values.get(key),
      set: (key, value) => Promise.resolve(void values.set(key, value)),
    });
  },
};

/** Signs a player up and stores his token, so every request from now on is his. */
export async function signInShopper(server: StandInServer, balls = 100): Promise<StandInPlayer> {
  PreferenceUtils.setStore(memoryStore);
  const player = await server.signUp(balls);
  await PreferenceUtils.setString(PreferenceKeys.jwtToken, player.token);
  return player;
}

export function shopRepository(server: StandInServer): ShopRepositoryImpl {
  return new ShopRepositoryImpl(new ShopApiProvider(server.url));
}

/** Presses "pay" or "cancel" on the stand-in payment page; resolves with where it sends the browser. */
export async function answerPaymentPage(
  server: StandInServer,
  authority: string,
  action: 'pay' | 'cancel',
): Promise<URL> {
  const response = await fetch(`${server.harness.url}/payment/${authority}/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
    redirect: 'manual',
  });
  const location = response.headers.get('location');
  if (response.status !== 303 || location === null)
    throw new Error(`the payment page answered ${response.status}`);
  return new URL(location);
}

/** Adds ball packs to the catalogue, so that the item list has more than one page. */
export function addBallPacks(server: StandInServer, count: number): void {
  const insert = server.harness.ctx.db.prepare(
    `INSERT INTO shop_items (type, amount, title, extra, image, pay_with, price, discount)
     VALUES ('ball', ?, NULL, NULL, NULL, 'irr', ?, 0)`,
  );
  for (let i = 0; i < count; i++) insert.run(2000 + i, 1_000_000 + i);
}

/** Orders the server's database holds for a player. */
export function ordersOf(server: StandInServer, playerId: number): number {
  const row = server.harness.ctx.db
    .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
    .get(playerId) as { n: number };
  return row.n;
}
