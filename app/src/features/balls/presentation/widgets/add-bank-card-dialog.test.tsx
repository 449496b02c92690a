/*
 * Runs the card dialog in a small app against a local HTTP server, typing into its four boxes and
 * pressing its one button. The tests follow the two steps, checking and then confirming, and look
 * at the dialog, the wallet bloc's state, the snack bars and the route stack. By default both
 * requests succeed; a test that needs a refusal replaces the answer before it acts.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { InitialStatus, SuccessStatus } from '@/core/utils/general-status';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { WalletScreensApp } from '@/test/wallet-screens-app';
import { AddBankCardDialog } from './add-bank-card-dialog';

let http: TestHttpServer;
let app: WalletScreensApp;

const number = '6273531234567890';
/**
 * What the server reads from the number. The add answer reuses it with id 9, as the stored card.
 */
const read = {
  id: 0,
  bank_name: 'تجارت',
  card_number: number,
  sheba: 'IR180180000000001234567890',
  fullname: 'علی محمدی',
  status: 'active',
};

beforeAll(async () => {
  await PreferenceUtils.init();
  http = await startTestHttpServer();
});
afterAll(() => http.close());
// Both answers are set anew before each test, which undoes a refusal set by an earlier one. The
// dialog is opened through the navigator, since it closes by removing its own route, and its label
// is the name it has in app.stack.
beforeEach(() => {
  app = new WalletScreensApp(http);
  http.answer('wallet/bank_account/verify', json(200, { data: read }));
  http.answer('wallet/bank_account/add', json(200, { data: { ...read, id: 9 } }));
  app.signIn(100);
  app.render(() => null);
  act(
    () => void app.router.navigator.showDialog(() => <AddBankCardDialog />, { label: 'افزودن کارت بانکی' }),
  );
});
afterEach(() => {
  cleanup();
  app.close();
});

/**
 * Takes an index from 0, while the labels count the parts from 1.
 */
const box = (i: number) => screen.getByLabelText<HTMLInputElement>(`بخش ${i + 1} شماره کارت`);
const typeInto = (i: number, text: string) => fireEvent.change(box(i), { target: { value: text } });
/**
 * Cuts the number into fours: box 1, for example, gets characters 4 to 7, "5312".
 */
const typeNumber = (digits: string) => {
  for (let i = 0; i < 4; i++) typeInto(i, digits.slice(i * 4, i * 4 + 4));
};

describe('AddBankCardDialog', () => {
  it('enables the check only at the sixteenth digit, passing the focus along and back', async () => {
    expect((await screen.findByRole<HTMLButtonElement>('button', { name: 'بررسی کارت' })).disabled).toBe(
      true,
    );
    typeInto(0, '6273');
    expect(document.activeElement).toBe(box(1));
    typeInto(1, '5312');
    typeInto(2, '3456');
    // 4 + 4 + 4 + 3 = 15 digits, one short of a whole number, so the button stays disabled.
    typeInto(3, '789');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'بررسی کارت' }).disabled).toBe(true);
    typeInto(3, '7890');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'بررسی کارت' }).disabled).toBe(false);
    // Emptying a box hands the focus to the one before it, so deleting can go on across the boxes.
    typeInto(3, '');
    expect(document.activeElement).toBe(box(2));
  });

  it('recolours the preview and names the bank from the sixth digit', async () => {
    await screen.findByRole('button', { name: 'بررسی کارت' });
    // Five digits, 62735, don't name a bank yet and leave the preview in its neutral colour; the
    // sixth makes 627353, which does both.
    typeInto(0, '6273');
    typeInto(1, '5');
    expect(screen.queryByText('بانک تجارت')).toBeNull();
    expect(screen.getByTestId('card-preview').style.background).toBe('rgb(242, 244, 239)');
    typeInto(1, '53');
    expect(screen.getByText('بانک تجارت')).toBeTruthy();
    expect(screen.getByTestId('card-preview').style.background).toBe('rgb(138, 166, 173)');
  });

  it('verifies, shows what the server read, and any edit goes back to the check', async () => {
    await screen.findByRole('button', { name: 'بررسی کارت' });
    typeNumber(number);
    fireEvent.click(screen.getByRole('button', { name: 'بررسی کارت' }));
    expect((await screen.findByRole<HTMLButtonElement>('button', { name: 'تائید کارت' })).disabled).toBe(
      false,
    );
    expect(screen.getByText('IR180180-00000000-12345678')).toBeTruthy();
    expect(screen.getByText('علی محمدی')).toBeTruthy();
    // The number still has sixteen digits, so the button stays enabled, but it is the check again:
    // the verification belonged to the previous number.
    typeInto(2, '3457');
    expect((await screen.findByRole<HTMLButtonElement>('button', { name: 'بررسی کارت' })).disabled).toBe(
      false,
    );
    expect(app.wallet.state.verifyCardStatus).toBeInstanceOf(InitialStatus);
  });

  it('registers the card the server read, says so and closes, forgetting the verification', async () => {
    await screen.findByRole('button', { name: 'بررسی کارت' });
    typeNumber(number);
    fireEvent.click(screen.getByRole('button', { name: 'بررسی کارت' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تائید کارت' }));
    // Success removes the dialog's route, and unmounting the dialog then resets the verification.
    // The add status isn't touched by that and still reads as success.
    await waitFor(() => expect(app.stack).toEqual(['main']));
    expect(app.snackBars).toEqual(['کارت بانکی با موفقیت ثبت شد']);
    expect(app.wallet.state.addCardStatus).toBeInstanceOf(SuccessStatus);
    expect(app.wallet.state.verifyCardStatus).toBeInstanceOf(InitialStatus);
    // The server keeps the requests of the earlier tests too, so the latest matching one is taken.
    const sent = http.requests.findLast((r) => r.path.endsWith('wallet/bank_account/add'));
    // The body carries the four fields the server read, without the id and status of the verify
    // answer.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      bank_name: 'تجارت',
      card_number: number,
      sheba: read.sheba,
      fullname: read.fullname,
    });
  });

  it('keeps the dialog open with the server message when the card is refused', async () => {
    // Replaces the successful answer from the setup; the verification before it still succeeds.
    http.answer('wallet/bank_account/add', json(409, { message: 'این کارت قبلا ثبت شده است' }));
    await screen.findByRole('button', { name: 'بررسی کارت' });
    typeNumber(number);
    fireEvent.click(screen.getByRole('button', { name: 'بررسی کارت' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تائید کارت' }));
    await waitFor(() => expect(app.snackBars).toEqual(['این کارت قبلا ثبت شده است']));
    expect(app.stack).toEqual(['main', 'افزودن کارت بانکی']);
  });

  it('forgets the verification when closed by its icon', async () => {
    await screen.findByRole('button', { name: 'بررسی کارت' });
    typeNumber(number);
    fireEvent.click(screen.getByRole('button', { name: 'بررسی کارت' }));
    await screen.findByRole('button', { name: 'تائید کارت' });
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // The reset is sent when the dialog unmounts, not by the click itself, so it has to be waited
    // for.
    await waitFor(() => expect(app.wallet.state.verifyCardStatus).toBeInstanceOf(InitialStatus));
    expect(app.stack).toEqual(['main']);
  });
});
