import type { Database } from 'better-sqlite3';
import { bankOfCard } from './banks';
import { inquireCard, passesLuhn } from './card-check';

export interface BankCardRow {
  id: number;
  user_id: number;
  card_number: string;
  bank_name: string;
  sheba: string;
  fullname: string;
  status: 'active' | 'inactive';
  created_at: number;
}

export interface BankCardJson {
  id: number;
  bank_name: string;
  card_number: string;
  sheba: string;
  fullname: string;
  status: string;
}

export function toBankCardJson(row: BankCardRow): BankCardJson {
  return {
    id: row.id,
    bank_name: row.bank_name,
    card_number: row.card_number,
    sheba: row.sheba,
    fullname: row.fullname,
    status: row.status,
  };
}

export type VerifyRefusal = 'malformed' | 'luhn' | 'unknown-bank' | 'already-added';

/** How long a card verification stays good for adding the card. */
export const verificationLifetimeMs = 30 * 60_000;

/** Checks a card number and remembers what the inquiry answered, for the user's next add. */
export function verifyCard(
  db: Database,
  userId: number,
  cardNumber: string,
  now: number,
): { card: BankCardJson } | { refused: VerifyRefusal } {
  if (!/^\d{16}$/.test(cardNumber)) return { refused: 'malformed' };
  if (!passesLuhn(cardNumber)) return { refused: 'luhn' };
  const bank = bankOfCard(cardNumber);
  if (!bank) return { refused: 'unknown-bank' };
  if (db.prepare('SELECT 1 FROM bank_cards WHERE user_id = ? AND card_number = ?').get(userId, cardNumber)) {
    return { refused: 'already-added' };
  }
  const inquiry = inquireCard(cardNumber, bank);
  db.prepare(
    `INSERT INTO card_verifications (user_id, card_number, bank_name, sheba, fullname, verified_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, card_number) DO UPDATE SET
       bank_name = excluded.bank_name, sheba = excluded.sheba, fullname = excluded.fullname,
       verified_at = excluded.verified_at`,
  ).run(userId, cardNumber, bank.name, inquiry.sheba, inquiry.fullname, now);
  return {
    card: { id: 0, bank_name: bank.name, card_number: cardNumber, ...inquiry, status: 'active' },
  };
}

export type AddRefusal = 'not-verified' | 'already-added';

/** Stores a card the user verified lately, with what the inquiry answered rather than what the client sent. */
export function addVerifiedCard(
  db: Database,
  userId: number,
  cardNumber: string,
  now: number,
): { card: BankCardJson } | { refused: AddRefusal } {
  return db.transaction((): { card: BankCardJson } | { refused: AddRefusal } => {
    const verified = db
      .prepare('SELECT * FROM card_verifications WHERE user_id = ? AND card_number = ? AND verified_at >= ?')
      .get(userId, cardNumber, now - verificationLifetimeMs) as
      { bank_name: string; sheba: string; fullname: string } | undefined;
    if (!verified) return { refused: 'not-verified' };
    if (
      db.prepare('SELECT 1 FROM bank_cards WHERE user_id = ? AND card_number = ?').get(userId, cardNumber)
    ) {
      return { refused: 'already-added' };
    }
    const result = db
      .prepare(
        `INSERT INTO bank_cards (user_id, card_number, bank_name, sheba, fullname, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'active', ?)`,
      )
      .run(userId, cardNumber, verified.bank_name, verified.sheba, verified.fullname, now);
    db.prepare('DELETE FROM card_verifications WHERE user_id = ? AND card_number = ?').run(
      userId,
      cardNumber,
    );
    const row = db
      .prepare('SELECT * FROM bank_cards WHERE id = ?')
      .get(result.lastInsertRowid) as BankCardRow;
    return { card: toBankCardJson(row) };
  })();
}

export function listCards(db: Database, userId: number): BankCardJson[] {
  const rows = db
    .prepare('SELECT * FROM bank_cards WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as BankCardRow[];
  return rows.map(toBankCardJson);
}
