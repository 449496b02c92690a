/*
 * Fills an empty shop_items table with ball packs sold for money and hint packs sold for balls.
 * Both lists go through one insert statement.
 */
import type { Database } from 'better-sqlite3';

// Ball packs cost more per ball than a withdrawal pays (500 toman a ball), so buying to sell is a loss.
const ballPacks = [
  { amount: 10, price: 7_000, discount: 0 },
  { amount: 40, price: 26_000, discount: 0 },
  { amount: 100, price: 65_000, discount: 5 },
  { amount: 200, price: 125_000, discount: 5 },
  { amount: 500, price: 300_000, discount: 5 },
  { amount: 1000, price: 580_000, discount: 5 },
] as const;

const hintPacks = [
  { extra: 'hint_50_50', title: 'حذف دو گزینه', price: 5 },
  { extra: 'hint_double_choice', title: 'دو انتخاب', price: 5 },
  { extra: 'hint_correct_answer', title: 'پاسخ صحیح', price: 10 },
] as const;

export function seedShop(db: Database): void {
  // Any existing row stops the seeding, so later changes to these lists do not reach a filled
  // shop.
  if ((db.prepare('SELECT COUNT(*) AS n FROM shop_items').get() as { n: number }).n > 0) return;
  const insert = db.prepare(
    `INSERT INTO shop_items (type, amount, title, extra, image, pay_with, price, discount)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  // The full price is stored beside its discount, and priceToPay combines them at sale: 1000 balls
  // at 580,000 less 5% cost 551,000, or 551 each.
  for (const p of ballPacks)
    insert.run('ball', p.amount, `${p.amount} توپ`, null, 'irr', p.price, p.discount);
  // The extra value must be one isHintKind accepts, or delivering the item throws.
  for (const h of hintPacks) insert.run('equipment', 1, h.title, h.extra, 'ball', h.price, 0);
}
