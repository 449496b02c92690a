import type { Migration } from '../db/migration';

// What the money rules keep beyond the first accounts tables: how much of a ball balance was
// bought or won (only those balls may be sold; balls held before this step count as not
// sellable), the key a client sends with an order or a withdrawal so a retried request is
// answered with its first result, when a gateway order's authority dies, a card's number looked
// up across accounts, and every card inquiry, for the daily cap.
export const moneyMigration: Migration = {
  version: 5,
  up(db) {
    db.exec(`
      ALTER TABLE wallets ADD COLUMN sellable INTEGER NOT NULL DEFAULT 0 CHECK (sellable >= 0);
      ALTER TABLE orders ADD COLUMN order_key TEXT;
      ALTER TABLE orders ADD COLUMN expires_at INTEGER;
      UPDATE orders SET expires_at = created_at + 30 * 60000 WHERE status = 'pending';
      CREATE UNIQUE INDEX orders_by_key ON orders (user_id, order_key) WHERE order_key IS NOT NULL;
      ALTER TABLE withdrawals ADD COLUMN order_key TEXT;
      CREATE UNIQUE INDEX withdrawals_by_key ON withdrawals (user_id, order_key) WHERE order_key IS NOT NULL;
      CREATE INDEX bank_cards_by_number ON bank_cards (card_number);
      CREATE TABLE card_inquiries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        at INTEGER NOT NULL
      );
      CREATE INDEX card_inquiries_by_user ON card_inquiries (user_id, at);
    `);
  },
};
