import type { Database } from 'better-sqlite3';
import { seedBots } from './bots';
import { seedDemoPlayers } from './demo-players';
import { seedShop } from './shop-catalog';

export { botUserIds } from './bots';

/** Fills what an empty database needs: the shop, the bots and, on request, demo players. */
export function seedDatabase(db: Database, options: { demo: boolean; now: number }): void {
  db.transaction(() => {
    seedShop(db);
    seedBots(db, options.now);
    if (options.demo) seedDemoPlayers(db, options.now);
  })();
}
