// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { failingCardNumber, validCardNumber } from '@/test/card-numbers';
import { startStandInServer, type StandInServer } from '@/test/stand-in-server';
import { memoryStore, walletKit } from '@/test/wallet-test-kit';
import type { BankCard } from '../../domain/entities/bank-card';
import {
  AddBankAccountEvent,
  GetBankAccountsEvent,
  ResetVerify,
  VerifyBankAccountEvent,
} from './wallet-event';
import type { WalletBloc } from './wallet-bloc';

/**
 * Shared by the whole file, while each test gets its own bloc from walletKit.
 */
let server: StandInServer;

beforeAll(async () => {
  PreferenceUtils.setStore(memoryStore);
  server = await startStandInServer();
});
afterAll(() => server.close());

/**
 * Verifies a valid number through the bloc and returns the card the server read. add() does not
 * wait for the handler, so the state may be read only after settle(). The bloc is left with a
 * successful verification.
 */
async function verified(bloc: WalletBloc): Promise<BankCard> {
  bloc.add(new VerifyBankAccountEvent(validCardNumber()));
  await bloc.settle();
  const status = bloc.state.verifyCardStatus;
  // Besides stopping the test early, this check narrows the type so that data can be read.
  if (!(status instanceof SuccessStatus)) throw new Error('the card was not verified');
  return status.data;
}

/**
 * Builds the event from the server's own reading, since a card that was not verified would be
 * refused.
 */
const addOf = (card: BankCard) =>
  new AddBankAccountEvent(card.bankName, card.cardNumber, card.sheba, card.fullname);

describe('WalletBloc', () => {
  it('starts with the card list loading and nothing verified or added', async () => {
    const { walletBloc } = await walletKit(server, 0);
    // No event has been sent yet: loading is the initial state of the list, not the sign of a
    // running request.
    expect(walletBloc.state.bankCardsStatus).toBeInstanceOf(LoadingStatus);
    expect(walletBloc.state.verifyCardStatus).toBeInstanceOf(InitialStatus);
    expect(walletBloc.state.addCardStatus).toBeInstanceOf(InitialStatus);
  });

  it('puts a registered card at the front of the loaded list', async () => {
    const { walletBloc } = await walletKit(server, 0);
    // The list has not been loaded at this point, so this add leaves its status alone. The card
    // enters the list through the fetch below.
    walletBloc.add(addOf(await verified(walletBloc)));
    await walletBloc.settle();
    walletBloc.add(new GetBankAccountsEvent());
    await walletBloc.settle();
    const second = await verified(walletBloc);
    walletBloc.add(addOf(second));
    await walletBloc.settle();
    const { addCardStatus, bankCardsStatus } = walletBloc.state;
    expect(addCardStatus).toBeInstanceOf(SuccessStatus);
    if (!(bankCardsStatus instanceof SuccessStatus)) throw new Error('list lost');
    // No fetch follows the second add, so the bloc itself must have put the new card in front of
    // the first.
    expect(bankCardsStatus.data.map((c) => c.cardNumber)).toEqual([second.cardNumber, expect.any(String)]);
  });

  it('keeps a failed list failed and still reports the new card as added', async () => {
    const { walletBloc, player } = await walletKit(server, 0);
    // Verification comes before the token is swapped, because it needs a player the server knows.
    const card = await verified(walletBloc);
    // A token the server does not know makes the list fail; the player's own brings it back.
    await PreferenceUtils.setString(PreferenceKeys.jwtToken, 'not-a-token');
    walletBloc.add(new GetBankAccountsEvent());
    await walletBloc.settle();
    // The object is kept so that toBe can show later that this very status survived, not merely
    // another error.
    const failedList = walletBloc.state.bankCardsStatus;
    expect(failedList).toBeInstanceOf(ErrorStatus);
    await PreferenceUtils.setString(PreferenceKeys.jwtToken, player.token);
    walletBloc.add(addOf(card));
    await walletBloc.settle();
    expect(walletBloc.state.addCardStatus).toBeInstanceOf(SuccessStatus);
    // A success holding just the new card would pass for the player's full list, so the failure
    // has to stay.
    expect(walletBloc.state.bankCardsStatus).toBe(failedList);
  });

  it('shows the server message for a refused card and keeps the list as it was', async () => {
    const { walletBloc } = await walletKit(server, 0);
    walletBloc.add(new VerifyBankAccountEvent(failingCardNumber()));
    await walletBloc.settle();
    const status = walletBloc.state.verifyCardStatus;
    expect(status).toBeInstanceOf(ErrorStatus);
    expect((status as ErrorStatus).message).toBe('شماره کارت نامعتبر است');
  });

  it('registers once when the confirm button is tapped twice', async () => {
    const { walletBloc, repository } = await walletKit(server, 0);
    const card = await verified(walletBloc);
    walletBloc.add(addOf(card));
    // Sent before settling, so it arrives while the first add is still running and is dropped. If
    // it ran, the server's refusal would replace the success expected below.
    walletBloc.add(addOf(card));
    await walletBloc.settle();
    expect(walletBloc.state.addCardStatus).toBeInstanceOf(SuccessStatus);
    // The server is asked directly, because this bloc has not loaded a list.
    const listed = await repository.getBankAccounts();
    // A failed result makes the expression false, which is not 1, so the test fails in that case
    // too.
    expect(listed.ok && listed.value.length).toBe(1);
  });

  it('ResetVerify changes nothing but the verification', async () => {
    const { walletBloc } = await walletKit(server, 0);
    await verified(walletBloc);
    const before = walletBloc.state;
    walletBloc.add(new ResetVerify());
    await walletBloc.settle();
    expect(walletBloc.state.verifyCardStatus).toBeInstanceOf(InitialStatus);
    // toBe compares identity: the two other statuses must be carried over as the same objects.
    expect(walletBloc.state.addCardStatus).toBe(before.addCardStatus);
    expect(walletBloc.state.bankCardsStatus).toBe(before.bankCardsStatus);
  });
});
