import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { asciiDigits } from '../auth/mobile';
import type { AppContext } from '../context';
import { HttpRefusal, intField, ok, pageField, parseBody, requireUser, textField } from '../http';
import { addVerifiedCard, listCards, verifyCard, type AddRefusal, type VerifyRefusal } from './bank-cards';
import { createWithdrawal, listWithdrawals, type WithdrawalRefusal } from './withdrawals';

const verifyTexts: Record<VerifyRefusal, [number, string]> = {
  malformed: [422, 'شماره کارت باید ۱۶ رقم باشد'],
  luhn: [422, 'شماره کارت نامعتبر است'],
  'unknown-bank': [422, 'بانک صادرکننده این کارت پشتیبانی نمی‌شود'],
  'already-added': [409, 'این کارت قبلا ثبت شده است'],
};
const addTexts: Record<AddRefusal, [number, string]> = {
  'not-verified': [422, 'لطفا ابتدا کارت را بررسی کنید'],
  'already-added': [409, 'این کارت قبلا ثبت شده است'],
};
const withdrawTexts: Record<WithdrawalRefusal, [number, string]> = {
  'no-card': [404, 'کارت بانکی یافت نشد'],
  'inactive-card': [422, 'کارت انتخابی غیرفعال است'],
  'too-few': [422, 'حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 توپ میباشد'],
  'over-balance': [422, 'مقدار وارد شده بیش از موجودی است'],
  'pending-exists': [409, 'درخواست برداشت قبلی شما هنوز در حال بررسی است'],
};

// Spaces and dashes are how people copy card numbers; anything else is kept so the check refuses it.
const cardNumberField = textField(40).transform((t) => asciiDigits(t).replace(/[\s-]/g, ''));

const verifyBody = z.object({ card_number: cardNumberField });
const addBody = z.object({
  card_number: cardNumberField,
  bank_name: textField(100).nullish(),
  sheba: textField(40).nullish(),
  fullname: textField(100).nullish(),
});
const withdrawBody = z.object({ bank_id: intField(1), value: intField(0, 1_000_000_000) });
const pageBody = z.object({ page: pageField });

const refusal = ([status, text]: [number, string]) => new HttpRefusal(status, text);

export function registerWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/wallet/bank_account/get', async (request, reply) => {
    const me = requireUser(request);
    parseBody(request, z.object({}));
    return ok(reply, listCards(db, me));
  });

  app.post('/wallet/bank_account/verify', async (request, reply) => {
    const me = requireUser(request);
    const { card_number } = parseBody(request, verifyBody);
    const result = verifyCard(db, me, card_number, ctx.clock());
    if ('refused' in result) throw refusal(verifyTexts[result.refused]);
    return ok(reply, result.card);
  });

  app.post('/wallet/bank_account/add', async (request, reply) => {
    const me = requireUser(request);
    const { card_number } = parseBody(request, addBody);
    const result = addVerifiedCard(db, me, card_number, ctx.clock());
    if ('refused' in result) throw refusal(addTexts[result.refused]);
    return ok(reply, result.card);
  });

  // The app lowers its own balance after a withdrawal, so no wallet push is sent here.
  app.post('/wallet/withdraws/create', async (request, reply) => {
    const me = requireUser(request);
    const { bank_id, value } = parseBody(request, withdrawBody);
    const result = createWithdrawal(db, me, bank_id, value, ctx.clock());
    if ('refused' in result) throw refusal(withdrawTexts[result.refused]);
    ctx.log.info(`withdrawal ${result.id} requested by user ${me}`);
    return ok(reply, { id: result.id });
  });

  app.post('/wallet/withdraws/get', async (request, reply) => {
    const me = requireUser(request);
    const { page } = parseBody(request, pageBody);
    return ok(reply, listWithdrawals(db, me, page));
  });
}
