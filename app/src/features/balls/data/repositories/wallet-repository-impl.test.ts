// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/bloc';
import { ApiFailure } from '@/core/errors/api-failure';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { newOrderKey } from '@/core/utils/order-key';
import { failingCardNumber, validCardNumber } from '@/test/card-numbers';
import { startStandInServer, type StandInServer } from '@/test/stand-in-server';
import { refusedUrl } from '@/test/test-http-server';
import { memoryStore, seedPaidWithdrawals, walletKit } from '@/test/wallet-test-kit';
import type { BankCard } from '../../domain/entities/bank-card';
import type { WalletRepositoryImpl } from './wallet-repository-impl';

/**
 * One server lives through the whole file. The empty lists expected below hold only because each
 * test takes its own player from walletKit.
 */
let server: StandInServer;

beforeAll(async () => {
  PreferenceUtils.setStore(memoryStore);
  server = await startStandInServer();
});
afterAll(() => server.close());

/**
 * Unwraps a success. A failure throws with its JSON in the message, so a test stops at the call
 * that failed and not at a later assertion.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: unknown }): T {
  if (!result.ok) throw new Error(`expected a success, got ${JSON.stringify(result.failure)}`);
  return result.value;
}

/**
 * Runs both steps, because the server refuses to add a card it has not verified. The fields passed
 * to the second step are the ones the server read in the first.
 */
async function registeredCard(
  repository: WalletRepositoryImpl,
  number = validCardNumber(),
): Promise<BankCard> {
  const read = value(await repository.verifyBankAccount(number));
  return value(await repository.addBankAccount(read.bankName, read.cardNumber, read.sheba, read.fullname));
}

describe('WalletRepositoryImpl against the stand-in server', () => {
  it('verifies a card, registers what the server read and lists it first', async () => {
    const { repository } = await walletKit(server, 0);
    // The first six digits pick the bank, so 627353 has to come back with the bank name asserted
    // below.
    const number = validCardNumber('627353');
    const read = value(await repository.verifyBankAccount(number));
    expect(read.cardNumber).toBe(number);
    expect(read.bankName).toBe('تجارت');
    expect(read.sheba).toMatch(/^IR\d{24}$/);
    expect(read.fullname).not.toBe('');
    const added = value(
      await repository.addBankAccount(read.bankName, read.cardNumber, read.sheba, read.fullname),
    );
    expect(added.id).toBeGreaterThan(0);
    expect(added.status).toBe('active');
    // This card is registered after "added" and so must come before it: the list runs from the
    // newest registration to the oldest.
    const older = await registeredCard(repository);
    expect(value(await repository.getBankAccounts()).map((c) => c.id)).toEqual([older.id, added.id]);
  });

  it('never writes the card number, the IBAN or the holder to the log', async () => {
    const { repository, logged } = await walletKit(server, 0);
    const number = validCardNumber();
    const read = value(await repository.verifyBankAccount(number));
    // Without a logged line, the checks below for absent secrets would pass and prove nothing.
    expect(logged.length).toBe(1);
    const line = logged.join('\n');
    // The middle six digits are searched for on their own as well, so a line that leaks only that
    // part of the number fails too.
    for (const secret of [number, read.sheba, read.fullname, number.slice(6, 12)])
      expect(line).not.toContain(secret);
    // The bank prefix survives the masking, which shows that the line really is about this card.
    expect(line).toContain(number.slice(0, 6));
  });

  // The second column holds functions, so a number is made when its test runs and not when the
  // table is built. Dropping the first of 16 digits leaves the 15 of the last case.
  it.each([
    ['a card number that fails the checksum', () => failingCardNumber(), 'شماره کارت نامعتبر است'],
    [
      'a card of a bank no one issues from',
      () => validCardNumber('606256'),
      'بانک صادرکننده این کارت پشتیبانی نمی‌شود',
    ],
    ['fifteen digits', () => validCardNumber().slice(1), 'شماره کارت باید ۱۶ رقم باشد'],
  ])('refuses %s with the server message', async (_, number, message) => {
    const { repository } = await walletKit(server, 0);
    const result = await repository.verifyBankAccount(number());
    expect(result).toEqual({ ok: false, failure: new ApiFailure(message, 422) });
    expect(value(await repository.getBankAccounts())).toEqual([]);
  });

  it('does not register a card that was never verified', async () => {
    const { repository } = await walletKit(server, 0);
    const result = await repository.addBankAccount(
      'ملی',
      validCardNumber(),
      'IR000000000000000000000000',
      'x',
    );
    expect(result.ok).toBe(false);
    expect(value(await repository.getBankAccounts())).toEqual([]);
  });

  // Both amounts sit right at a limit: 101 is one ball more than the balance of 100, and 59 is one
  // less than the minimum of 60.
  it.each([
    ['above the balance', 100, 101, 'مقدار وارد شده بیش از موجودی است'],
    ['below the minimum', 100, 59, 'حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 توپ میباشد'],
  ])('refuses a sale %s and takes nothing', async (_, balls, sold, message) => {
    const { repository, player } = await walletKit(server, balls);
    const card = await registeredCard(repository);
    const result = await repository.createWithdraw(card.id, sold, newOrderKey());
    expect(result).toEqual({ ok: false, failure: new ApiFailure(message, 422) });
    // The count is read from the server itself, since the failure result alone would not show that
    // no balls were taken.
    expect(server.balls(player.id)).toBe(balls);
    expect(value(await repository.getWithdraws(1))).toEqual([]);
  });

  it('sells balls to a card and lists the withdrawal with its card and time', async () => {
    const { repository, player } = await walletKit(server, 100);
    const card = await registeredCard(repository);
    // Selling 60 of 100 balls leaves 40. The server chooses the id, so any number passes.
    expect(await repository.createWithdraw(card.id, 60, newOrderKey())).toEqual({
      ok: true,
      value: { id: expect.any(Number), balance: 40 },
    });
    expect(server.balls(player.id)).toBe(40);
    const [withdraw, ...rest] = value(await repository.getWithdraws(1));
    expect(rest).toEqual([]);
    // 60 balls at 500 toman each make 30,000, the same rate as in the minimum-amount message
    // above.
    expect(withdraw).toMatchObject({ value: 60, amount: 30_000, status: 'pending' });
    expect(withdraw?.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
    // The withdrawal's card was decoded from another response, so it is a different object and has
    // to be compared by content.
    expect(valueEquals(withdraw?.bank, card)).toBe(true);
  });

  it('pages the history until a page comes back empty', async () => {
    const { repository, player } = await walletKit(server, 0);
    const card = await registeredCard(repository);
    seedPaidWithdrawals(server, player.id, card.id, 21);
    // The three pages are requested together, and Promise.all keeps the results in page order.
    // With 20 to a page, 21 withdrawals fill page 1, leave one for page 2 and none for page 3.
    const pages = [1, 2, 3].map(async (page) => value(await repository.getWithdraws(page)).length);
    expect(await Promise.all(pages)).toEqual([20, 1, 0]);
  });

  // No HTTP answer exists in this case, yet the caller must still get an ApiFailure, with 500 as
  // its code.
  it('gives the connection text when the server cannot be reached', async () => {
    const { repository } = await walletKit(server, 100, await refusedUrl());
    expect(await repository.createWithdraw(1, 60, newOrderKey())).toEqual({
      ok: false,
      failure: new ApiFailure(connectionErrorMessage, 500),
    });
  });
});
