/*
 * Drives the registration sheet through the rendered app against a test HTTP server, checking both
 * what the player sees and what the server receives. One set of servers is started for the whole
 * run, while each case gets a freshly mounted app with the sheet already opened for a fixed number
 * and code. Cases set the server's next answer first, then type or press, then wait for the
 * recorded request or the text on screen. Request counts hold only because the shared request log
 * is emptied before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/test/test-http-server';
import { SuccessStatus } from '@/core/utils/general-status';
import { isLoaderDialogShown } from '@/core/widgets/loader-dialog';
import { openRegisterBottomSheet } from './auth-sheets';
import { footballTeamNames } from './football-teams';
import { usernameCheckDelayMs } from './register-bottom-sheet';
import { mountSignInApp, settle, type SignInApp } from '@/test/sign-in-test-harness';
import { startTestServers, type TestServers } from '@/test/test-servers';

let servers: TestServers;
let app: SignInApp;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
beforeEach(async () => {
  localStorage.clear();
  // Empties the log in place, since the servers outlive the cases; without it, a count such as
  // "one check" would include requests from earlier cases.
  servers.http.requests.length = 0;
  // Names count as free by default; a case that needs another answer replaces this one before it
  // types.
  servers.http.answer('auth/username-check', json(200, { Availability: 1 }));
  app = await mountSignInApp(servers);
  await act(async () => {
    void openRegisterBottomSheet('09120000001', '13579');
  });
  // The promise from opening the sheet is not awaited above, so finding the name field is what
  // tells that the sheet is ready.
  await screen.findByRole('textbox', { name: /نام کاربری/ });
});
afterEach(() => {
  // A case that fails between switching to fake timers and switching back would otherwise leave
  // them on for the next one.
  vi.useRealTimers();
  app.dispose();
});

const nameField = () => screen.getByRole('textbox', { name: /نام کاربری/ }) as HTMLInputElement;
const checks = () => servers.http.requests.filter((r) => r.path === 'auth/username-check');
/**
 * Replaces the whole text in one synchronous change event, so it also works while setTimeout is
 * faked; typing through userEvent goes key by key and waits on timers.
 */
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } });

describe('the user name', () => {
  // Covers a dropped hyphen, the kept dot, underscore, capital and digit, dropped Persian letters,
  // and the length limit: ten letters typed leave the first eight.
  it.each([
    ['ali-reza', 'alireza'],
    ['a.b_C9', 'a.b_C9'],
    ['علی', ''],
    ['abcdefghij', 'abcdefgh'],
  ])('typing %s keeps %s', async (typed, kept) => {
    const user = userEvent.setup();
    await user.type(nameField(), typed);
    expect(nameField().value).toBe(kept);
  });

  it('asks for availability once typing has paused 500 ms, with the current text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('al');
    act(() => void vi.advanceTimersByTime(usernameCheckDelayMs - 1));
    type('ali');
    // With a 500 ms delay this makes 499 + 499 = 998 ms since the first change, yet only 499 since
    // the last. No request may follow, which proves that a new change restarts the wait.
    act(() => void vi.advanceTimersByTime(usernameCheckDelayMs - 1));
    vi.useRealTimers();
    // Real time for a request sent too early to reach the server; without it the zero below could
    // pass merely by looking too soon.
    await settle(30);
    expect(checks()).toHaveLength(0);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('alis');
    act(() => void vi.advanceTimersByTime(usernameCheckDelayMs));
    // The request and waitFor's polling both need real timers, so the fake ones go as soon as the
    // delay has run out.
    vi.useRealTimers();
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(JSON.parse(checks()[0]?.body ?? '{}')).toEqual({ username: 'alis' });
  });

  it('says a taken name when the check answers 0, before any press, and clears it at a 1', async () => {
    servers.http.answer('auth/username-check', json(200, { Availability: 0 }));
    type('taken');
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(await screen.findByText('نام کاربری در دسترس نیست')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نام' }));
    expect(screen.getByText('نام کاربری در دسترس نیست')).toBeTruthy();
    // No loader means the press did not start a registration while the name is known to be taken.
    expect(isLoaderDialogShown()).toBe(false);

    servers.http.answer('auth/username-check', json(200, { Availability: 1 }));
    type('free');
    // The log still holds the check for the first name, so the second check brings the count to
    // two.
    await waitFor(() => expect(checks()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('نام کاربری در دسترس نیست')).toBeNull());
  });

  it('toasts a failed check and shows the error at once', async () => {
    servers.http.answer('auth/username-check', json(422, { message: 'نام کاربری نامعتبر است' }));
    type('x');
    expect(await screen.findByText('نام کاربری نامعتبر است')).toBeTruthy();
    // The toast carries the server's own message, while the field shows its fixed "not available"
    // text; a check that fails is thus treated like a taken name.
    expect(screen.getByText('نام کاربری در دسترس نیست')).toBeTruthy();
  });

  it('is required', () => {
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نام' }));
    expect(screen.getByText('لطفا نام کاربری را وارد کنید')).toBeTruthy();
  });
});

describe('registering', () => {
  it('lists the 60 clubs, the first chosen, and sends the chosen one with the number, code and referral', async () => {
    servers.http.answer('auth/register', json(200, { data: { id: 8, username: 'mina' }, token: 'jwt' }));
    const user = userEvent.setup();
    await user.type(nameField(), 'mina');
    const teams = screen.getByRole('button', { name: 'تیم مورد علاقه' });
    expect(teams.textContent).toBe('استقلال');
    await user.click(teams);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([...footballTeamNames]);
    // The comparison above would pass for a list of any length; this pins the number of clubs.
    expect(options).toHaveLength(60);
    await user.click(screen.getByRole('option', { name: 'آژاکس' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // Seventeen digits go in and the body below expects the first fourteen, so the field's limit
    // is checked through what is sent.
    await user.type(screen.getByRole('textbox', { name: 'کد معرف' }), '12345678901234567');
    await user.click(screen.getByRole('button', { name: 'ثبت نام' }));

    await waitFor(() => expect(app.appUser.state.authStatus).toBeInstanceOf(SuccessStatus));
    const sent = servers.http.requests.find((r) => r.path === 'auth/register');
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    // The number and code are the ones the sheet was opened with, and the avatar is sent although
    // the case never picks one.
    expect(body).toMatchObject({
      mobile: '09120000001',
      code: '13579',
      username: 'mina',
      team: 'آژاکس',
      avatar: 'avatar_1',
      referral: '12345678901234',
    });
    // Success also closes the sheet, leaving a single route on the navigator.
    await waitFor(() => expect(app.router.navigator.routes).toHaveLength(1));
  });

  it.each([
    [409, 'این نام کاربری قبلا ثبت شده است', 'این نام کاربری قبلا ثبت شده است'],
    // The server checks the code before anything else: one that ran out meanwhile reads as at sign-in.
    [422, 'expired', 'کد وارد شده منقضی شده است'],
    [422, 'invalid', 'کد وارد شده نامعتبر است'],
  ])(
    'shows a refused registration (%s %s) in the error snack bar and keeps the sheet with its inputs',
    async (code, message, shown) => {
      servers.http.answer('auth/register', json(code, { message }));
      const user = userEvent.setup();
      await user.type(nameField(), 'dup');
      await user.click(screen.getByRole('button', { name: 'ثبت نام' }));

      // An earlier case's snack bar may still be fading out: look for this one among them.
      await waitFor(
        () =>
          expect(screen.queryAllByRole('alert').some((snack) => snack.textContent?.includes(shown))).toBe(
            true,
          ),
        { timeout: 3000 },
      );
      // The typed name survives the refusal, so the player can correct it and press again.
      expect(nameField().value).toBe('dup');
      expect(isLoaderDialogShown()).toBe(false);
    },
  );
});
