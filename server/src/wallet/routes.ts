import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { asciiDigits } from '../auth/mobile';
import type { AppContext } from '../context';
import { HttpRefusal, intField, ok, pageField, parseBody, requireUser, textField } from '../http';
import { addVerifiedCard, listCards, verifyCard, type AddRefusal, type VerifyRefusal } from './bank-cards';
import { registerOperatorRoutes } from './operator-routes';
import { orderKeyField } from './order-key';
import { createWithdrawal, listWithdrawals, type WithdrawalRefusal } from './withdrawals';

const heldElsewhereText = 'این کارت به حساب کاربری دیگری متصل است و در این حساب ثبت نمی‌شود';

// The day's cap is named in its refusal, made where the setting is at hand.
const verifyTexts: Record<Exclude<VerifyRefusal, 'too-many-inquiries'>, [number, string]> = {
  malformed: [422, 'شماره کارت باید ۱۶ رقم باشد'],
  luhn: [422, 'شماره کارت نامعتبر است'],
  'unknown-bank': [422, 'بانک صادرکننده این کارت پشتیبانی نمی‌شود'],
  'already-added': [409, 'این کارت قبلا ثبت شده است'],
  'held-elsewhere': [409, heldElsewhereText],
};

const addTexts: Record<AddRefusal, [number, string]> = {
  'not-verified': [422, 'لطفا ابتدا کارت را بررسی کنید'],
  'already-added': [409, 'این کارت قبلا ثبت شده است'],
  'held-elsewhere': [409, heldElsewhereText],
};

const withdrawTexts: Record<Exclude<WithdrawalRefusal['kind'], 'not-sellable'>, [number, string]> = {
  'no-card': [404, 'کارت بانکی یافت نشد'],
  'inactive-card': [422, 'کارت انتخابی غیرفعال است'],
  'too-few': [422, 'حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 توپ میباشد'],
  'over-balance': [422, 'مقدار وارد شده بیش از موجودی است'],
  'pending-exists': [409, 'درخواست برداشت قبلی شما هنوز در حال بررسی است'],
  'key-mismatch': [409, 'این درخواست پیش‌تر با کارت یا مقدار دیگری ثبت شده است؛ دوباره تلاش کنید'],
};

/** Says how many balls may be sold, so the player can ask again for no more than that. */
export function notSellableText(sellable: number): string {
  return sellable > 0
    ? `از موجودی شما فقط ${sellable} توپ قابل فروش است؛ توپ‌های هدیه فقط برای بازی و خرید هستند`
    : 'هیچ‌یک از توپ‌های شما قابل فروش نیست؛ فقط توپ‌های خریداری‌شده یا بردهٔ بازی فروخته می‌شوند';
}

function withdrawalRefusal(refused: WithdrawalRefusal): HttpRefusal {
  if (refused.kind === 'not-sellable') return new HttpRefusal(422, notSellableText(refused.sellable));
  return refusal(withdrawTexts[refused.kind]);
}

export const tooManyInquiriesText = (perDay: number) =>
  `سقف استعلام کارت (${perDay} بار در روز) پر شده است؛ فردا دوباره تلاش کنید`;

// Spaces and dashes are how people copy card numbers; anything else is kept so the check refuses it.
const cardNumberField = textField(40).transform((t) => asciiDigits(t).replace(/[\s-]/g, ''));

const verifyBody = z.object({ card_number: cardNumberField });
const addBody = z.object({
  card_number: cardNumberField,
  bank_name: textField(100).nullish(),
  sheba: textField(40).nullish(),
  fullname: textField(100).nullish(),
});
const withdrawBody = z.object({
  bank_id: intField(1),
  value: intField(0, 1_000_000_000),
  order_key: orderKeyField,
});
const pageBody = z.object({ page: pageField });

const refusal = ([status, text]: [number, string]) => new HttpRefusal(status, text);

export function registerWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  registerOperatorRoutes(app, ctx);

  app.post('/wallet/bank_account/get', async (request, reply) => {
    const me = requireUser(request);
    parseBody(request, z.object({}));
    return ok(reply, listCards(db, me));
  });

  app.post('/wallet/bank_account/verify', async (request, reply) => {
    const me = requireUser(request);
    const { card_number } = parseBody(request, verifyBody);
    const perDay = ctx.config.money.cardInquiriesPerDay;
    const result = verifyCard(db, me, card_number, ctx.clock(), perDay);
    if ('refused' in result) {
      if (result.refused === 'too-many-inquiries') throw new HttpRefusal(429, tooManyInquiriesText(perDay));
      throw refusal(verifyTexts[result.refused]);
    }
    return ok(reply, result.card);
  });

  app.post('/wallet/bank_account/add', async (request, reply) => {
    const me = requireUser(request);
    const { card_number } = parseBody(request, addBody);
    const result = addVerifiedCard(db, me, card_number, ctx.clock());
    if ('refused' in result) throw refusal(addTexts[result.refused]);
    return ok(reply, result.card);
  });

  // The answer carries the ball balance after the sale, which the app then shows: a retried
  // sale (same key) answers the first withdrawal and the balance as it stands, so the app
  // never lowers its balance twice or not at all. No wallet push: the answer is the news.
  app.post('/wallet/withdraws/create', async (request, reply) => {
    const me = requireUser(request);
    const { bank_id, value, order_key } = parseBody(request, withdrawBody);
    const result = createWithdrawal(db, me, bank_id, value, ctx.clock(), order_key);
    if ('refused' in result) throw withdrawalRefusal(result.refused);
    if (!result.repeat) ctx.log.info(`withdrawal ${result.id} requested by user ${me}`);
    return ok(reply, { id: result.id, balance: result.balance });
  });

  app.post('/wallet/withdraws/get', async (request, reply) => {
    const me = requireUser(request);
    const { page } = parseBody(request, pageBody);
    return ok(reply, listWithdrawals(db, me, page));
  });
}
