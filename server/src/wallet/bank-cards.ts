/*
 * Takes a user's bank card through two steps, checking it and then adding it, and lists the cards
 * stored. verifyCard tests the number, applies the inquiry cap, asks inquireCard and saves the
 * answer in card_verifications. addVerifiedCard moves that saved answer, while it is still fresh,
 * into bank_cards and deletes it. Both run inside a transaction and report a refusal as a returned
 * value, not as an exception. The caller passes the current time in milliseconds, and the time
 * windows are measured from it.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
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

/**
 * Leaves out user_id and created_at, so the owner of a card does not go out with it.
 */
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

interface Verification {
  bank_name: string;
  sheba: string;
  fullname: string;
}

type UserCard = [userId: number, cardNumber: string];

/**
 * Parameters bind by position, so each tuple must follow the order of the question marks.
 * heldElsewhere takes the card number first and the user second, the reverse of held.
 */
const q = defineStatements((db) => ({
  held: db.prepare<UserCard, 1>('SELECT 1 FROM bank_cards WHERE user_id = ? AND card_number = ?'),
  heldElsewhere: db.prepare<[cardNumber: string, userId: number], 1>(
    'SELECT 1 FROM bank_cards WHERE card_number = ? AND user_id != ? LIMIT 1',
  ),
  inquiriesSince: db.prepare<[userId: number, since: number], { count: number }>(
    'SELECT COUNT(*) AS count FROM card_inquiries WHERE user_id = ? AND at >= ?',
  ),
  recordInquiry: db.prepare<[userId: number, at: number]>(
    'INSERT INTO card_inquiries (user_id, at) VALUES (?, ?)',
  ),
  rememberVerification: db.prepare<
    [
      userId: number,
      cardNumber: string,
      bankName: string,
      sheba: string,
      fullname: string,
      verifiedAt: number,
    ]
  >(
    `INSERT INTO card_verifications (user_id, card_number, bank_name, sheba, fullname, verified_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, card_number) DO UPDATE SET
       bank_name = excluded.bank_name, sheba = excluded.sheba, fullname = excluded.fullname,
       verified_at = excluded.verified_at`,
  ),
  verification: db.prepare<[userId: number, cardNumber: string, since: number], Verification>(
    'SELECT bank_name, sheba, fullname FROM card_verifications WHERE user_id = ? AND card_number = ? AND verified_at >= ?',
  ),
  add: db.prepare<
    [userId: number, cardNumber: string, bankName: string, sheba: string, fullname: string, createdAt: number]
  >(
    `INSERT INTO bank_cards (user_id, card_number, bank_name, sheba, fullname, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'active', ?)`,
  ),
  forgetVerification: db.prepare<UserCard>(
    'DELETE FROM card_verifications WHERE user_id = ? AND card_number = ?',
  ),
  byId: db.prepare<[id: number | bigint], BankCardRow>('SELECT * FROM bank_cards WHERE id = ?'),
  ofUser: db.prepare<[userId: number], BankCardRow>(
    'SELECT * FROM bank_cards WHERE user_id = ? ORDER BY id DESC',
  ),
}));

/** The card with this id, of whichever player. */
export function findCard(db: Database, id: number): BankCardRow | undefined {
  return q(db).byId.get(id);
}

export type VerifyRefusal =
  'malformed' | 'luhn' | 'unknown-bank' | 'already-added' | 'held-elsewhere' | 'too-many-inquiries';

/**
 * 86,400,000 ms, subtracted from the current time: a sliding window, not a calendar day.
 */
const dayMs = 24 * 3600_000;

/** How long a card verification stays good for adding the card. */
export const verificationLifetimeMs = 30 * 60_000;

/**
 * Checks a card number and remembers what the inquiry answered, for the user's next add. A card
 * belongs to one account, and each account has `inquiriesPerDay` bank inquiries in any 24 hours.
 */
export function verifyCard(
  db: Database,
  userId: number,
  cardNumber: string,
  now: number,
  inquiriesPerDay: number,
): { card: BankCardJson } | { refused: VerifyRefusal } {
  // The trailing call runs the transaction at once. A returned refusal still commits, while a
  // thrown error rolls back, which would also undo the inquiry recorded below.
  return db.transaction((): { card: BankCardJson } | { refused: VerifyRefusal } => {
    const s = q(db);
    // The length has to be settled here, because passesLuhn accepts a digit string of any length
    // above zero.
    if (!/^\d{16}$/.test(cardNumber)) return { refused: 'malformed' };
    if (!passesLuhn(cardNumber)) return { refused: 'luhn' };
    const bank = bankOfCard(cardNumber);
    if (!bank) return { refused: 'unknown-bank' };
    if (s.held.get(userId, cardNumber)) return { refused: 'already-added' };
    if (s.heldElsewhere.get(cardNumber, userId)) return { refused: 'held-elsewhere' };
    // Refusals above return before recordInquiry, so they use up nothing. With a cap of 2, earlier
    // counts of 0 and 1 pass and a count of 2 is refused.
    if ((s.inquiriesSince.get(userId, now - dayMs)?.count ?? 0) >= inquiriesPerDay)
      return { refused: 'too-many-inquiries' };
    s.recordInquiry.run(userId, now);
    const inquiry = inquireCard(cardNumber, bank);
    // Checking the same card again overwrites the earlier answer and restarts its lifetime.
    s.rememberVerification.run(userId, cardNumber, bank.name, inquiry.sheba, inquiry.fullname, now);
    // No bank_cards row exists yet, so the id is 0; the real one comes from addVerifiedCard.
    return {
      card: { id: 0, bank_name: bank.name, card_number: cardNumber, ...inquiry, status: 'active' },
    };
  })();
}

export type AddRefusal = 'not-verified' | 'already-added' | 'held-elsewhere';

/** Stores a card the user verified lately, with what the inquiry answered rather than what the client sent. */
export function addVerifiedCard(
  db: Database,
  userId: number,
  cardNumber: string,
  now: number,
): { card: BankCardJson } | { refused: AddRefusal } {
  return db.transaction((): { card: BankCardJson } | { refused: AddRefusal } => {
    const s = q(db);
    // A verification made at time T is still found at T + 1,800,000 ms and no longer one
    // millisecond later.
    const verified = s.verification.get(userId, cardNumber, now - verificationLifetimeMs);
    if (!verified) return { refused: 'not-verified' };
    if (s.held.get(userId, cardNumber)) return { refused: 'already-added' };
    // Another account may have added it since this one verified it.
    if (s.heldElsewhere.get(cardNumber, userId)) return { refused: 'held-elsewhere' };
    const result = s.add.run(userId, cardNumber, verified.bank_name, verified.sheba, verified.fullname, now);
    // In the same transaction as the insert, so a verification is used up only if the card is
    // really stored.
    s.forgetVerification.run(userId, cardNumber);
    // Reading the row back supplies the new id and the status that the INSERT sets itself.
    const row = s.byId.get(result.lastInsertRowid);
    if (!row) throw new Error('the card just stored cannot be read back');
    return { card: toBankCardJson(row) };
  })();
}

/**
 * Newest first, since the query sorts by descending id; a user without cards gets an empty array.
 */
export function listCards(db: Database, userId: number): BankCardJson[] {
  return q(db).ofUser.all(userId).map(toBankCardJson);
}
