/*
 * Mounts the app with the real navigator against local test servers and plays through the sign-in
 * sheet as a player would: number, code, then either a closed sheet or the registration sheet. The
 * tests check what is shown, which requests reached the server and what is on the navigator's
 * stack. The SMS source is replaced by one that the test controls, and the countdown runs on fake
 * timers where time matters. An unfinished sign-in outlives the sheet and even the app mount, so
 * each test begins with empty storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/core/common/models/user-model';
import { json } from '@/test/test-http-server';
import { setHomeNavigator } from '@/core/providers/dio-interceptor';
import type { SmsRetriever } from '@/core/platform/sms-retriever/sms-retriever';
import { NavigationService } from '@/config/routes/navigation-service';
import { Helpers } from '@/core/utils/helpers';
import { SuccessStatus } from '@/core/utils/general-status';
import { isLoaderDialogShown } from '@/core/widgets/loader-dialog';
import { LoginBottomSheet } from './login-bottom-sheet';
import { mountSignInApp, settle, type SignInApp } from '@/test/sign-in-test-harness';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { countdownClock } from './resend-countdown';

const mobile = '09121234567';
const member = { id: 5, username: 'reza', mobile, wallets: [{ wallet_name: 'ball', balance: 70 }] };

let servers: TestServers;
let app: SignInApp;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
beforeEach(async () => {
  localStorage.clear();
  // Emptied in place, since the server and its list are shared by all tests while requestsTo
  // counts from zero.
  servers.http.requests.length = 0;
  servers.http.answer('auth/request-token', json(200, { message: 'sent' }));
  app = await mountSignInApp(servers);
});
// Real timers come back even after a failed test, so that fake ones do not leak into the next.
afterEach(() => {
  vi.useRealTimers();
  app.dispose();
});

/** A code source that answers when told to, like an SMS arriving. */
function manualSms(): SmsRetriever & { deliver(code: string): void; aborted: () => boolean } {
  // Does nothing until retrieveCode is called and puts the resolver of its promise here.
  let deliver: (code: string | undefined) => void = () => {};
  let signal: AbortSignal | undefined;
  return {
    retrieveCode(s) {
      signal = s;
      return new Promise((resolve) => {
        deliver = resolve;
        // An abort ends the wait with undefined, meaning no code. A promise settles only once, so
        // a code delivered afterwards has no effect.
        s?.addEventListener('abort', () => resolve(undefined));
      });
    },
    // Looks the variable up at the time of the call and so reaches the resolver of the latest
    // retrieveCode, not the empty function from above.
    deliver: (code) => deliver(code),
    aborted: () => signal?.aborted ?? false,
  };
}

/**
 * The default source stays silent unless it is told to deliver, so in most flows the code has to
 * be typed.
 */
async function openSheet(sms: SmsRetriever = manualSms()) {
  await act(async () => {
    void NavigationService.navigatorKey.current?.showBottomSheet(() => (
      <LoginBottomSheet smsRetriever={sms} />
    ));
  });
  return screen.getByRole('textbox', { name: /شماره موبایل/ });
}

/**
 * Passes the first step with a valid number and returns once the code field is there, so one code
 * request has been made by then. The returned user goes on typing in the same session.
 */
async function reachCodeStep(sms?: SmsRetriever) {
  const field = await openSheet(sms);
  const user = userEvent.setup();
  await user.type(field, mobile);
  await user.click(screen.getByRole('button', { name: 'تایید و ادامه' }));
  await screen.findByRole('textbox', { name: 'کد تایید' });
  return user;
}

/**
 * Looked up afresh on each use, because the field comes and goes with the steps.
 */
const codeField = () => screen.getByRole('textbox', { name: 'کد تایید' });
const requestsTo = (path: string) => app.requested().filter((p) => p === path).length;

describe('step 1: the mobile number', () => {
  it('refuses a 10-digit number with the invalid-number text and asks for no code', async () => {
    const field = await openSheet();
    const user = userEvent.setup();
    await user.type(field, '0912123456');
    await user.click(screen.getByRole('button', { name: 'تایید و ادامه' }));

    expect(screen.getByText('شماره موبایل وارد شده نامعتبر است')).toBeTruthy();
    // That nothing was sent cannot be waited for, so a wrong request gets 50 ms to show up before
    // the count is taken.
    await settle(50);
    expect(requestsTo('auth/request-token')).toBe(0);
  });

  it('takes at most 11 characters, Persian digits as ASCII, and asks for a code with the number', async () => {
    const field = await openSheet();
    const user = userEvent.setup();
    // Eleven Persian digits and an ASCII 8 make twelve characters: the digits are converted and
    // the twelfth character is dropped.
    await user.type(field, '۰۹۱۲۱۲۳۴۵۶۷8');
    expect((field as HTMLInputElement).value).toBe(mobile);

    await user.click(screen.getByRole('button', { name: 'تایید و ادامه' }));
    // Matches on the text of the whole paragraph, so it is found even if the number sits in an
    // element of its own.
    await screen.findByText((_, node) => node?.textContent === ` لطفا کد ارسالی به ${mobile} را وارد کنید `, {
      selector: 'p',
    });
    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '{}')).toMatchObject({ mobile });
    expect(isLoaderDialogShown()).toBe(false);
  });

  it.each([
    ['letters and signs among Persian digits', '۰۹۱۲abc-۱۲۳ ۴۵۶۷', mobile],
    ['a pasted number with spaces and a plus', '+98 912 123 4567', '989121234567'.slice(0, 11)],
  ])('keeps digits only: %s', async (_name, typed, kept) => {
    // Sets the whole value at once, as a paste does. The first row drops 'abc-' and the space and
    // keeps the eleven digits; the second leaves 989121234567, twelve digits, which is cut to
    // 98912123456.
    const field = await openSheet();
    fireEvent.change(field, { target: { value: typed } });
    expect((field as HTMLInputElement).value).toBe(kept);
  });

  it('toasts a refused code request and stays on the number', async () => {
    servers.http.answer('auth/request-token', json(429, { message: 'کد تایید به تازگی ارسال شده است' }));
    const field = await openSheet();
    const user = userEvent.setup();
    await user.type(field, mobile);
    await user.click(screen.getByRole('button', { name: 'تایید و ادامه' }));

    // The server's own words are shown, and the number field is still there for another try.
    expect(await screen.findByText('کد تایید به تازگی ارسال شده است')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: /شماره موبایل/ })).toBeTruthy();
    expect(isLoaderDialogShown()).toBe(false);
  });
});

describe('the resend countdown', () => {
  it.each([
    [120, '2:0'],
    [65, '1:5'],
    [59, '0:59'],
    [0, '0:0'],
  ])('%i seconds left read %s', (seconds, text) => {
    // Minutes and seconds are written without leading zeros: 65 seconds are 1 minute and 5
    // seconds, so '1:5' and not '1:05'.
    expect(countdownClock(seconds)).toBe(text);
  });

  it('counts down each second, shows 0:0 for one second, then the resend button, which restarts it', async () => {
    // Only the interval functions are faked. setTimeout stays real, so user-event can go on typing
    // without the test moving its clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await reachCodeStep();
    const countdown = () => screen.queryByTestId('resend-countdown')?.textContent;
    expect(countdown()).toBe('2:0 تا ارسال مجدد کد');

    // 120 seconds less 55 leave 65, shown as 1:5. Another 65 bring it to 0:0, and it takes one
    // more tick until the countdown gives way to the button.
    act(() => void vi.advanceTimersByTime(55_000));
    expect(countdown()).toBe('1:5 تا ارسال مجدد کد');
    act(() => void vi.advanceTimersByTime(65_000));
    expect(countdown()).toBe('0:0 تا ارسال مجدد کد');
    expect(screen.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBeUndefined();

    // Two digits are put in first so that the resend can be seen to clear the field.
    fireEvent.change(codeField(), { target: { value: '12' } });
    expect((codeField() as HTMLInputElement).value).toBe('12');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد' }));
    expect((codeField() as HTMLInputElement).value).toBe('');
    // One request came from the first step, the second from the resend, and the countdown starts
    // again at 2:0.
    await waitFor(() => expect(requestsTo('auth/request-token')).toBe(2));
    await waitFor(() => expect(countdown()).toBe('2:0 تا ارسال مجدد کد'));
  });
});

describe('step 2: the code', () => {
  it('sends the log-in when the fifth digit is typed, but nothing for a pasted 6-character text', async () => {
    servers.http.answer('auth/login', json(400, { message: 'invalid' }));
    const user = await reachCodeStep();

    // Six characters are refused as a whole instead of being cut to five; a cut would send a
    // log-in with a code nobody entered.
    fireEvent.change(codeField(), { target: { value: '123456' } });
    await settle(50);
    expect((codeField() as HTMLInputElement).value).toBe('');
    expect(requestsTo('auth/login')).toBe(0);

    // Four digits must send nothing. The fifth completes the code and sends the log-in without any
    // button.
    await user.type(codeField(), '1234');
    await settle(50);
    expect(requestsTo('auth/login')).toBe(0);
    await user.type(codeField(), '5');
    await waitFor(() => expect(requestsTo('auth/login')).toBe(1));
    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '{}')).toMatchObject({ mobile, code: '12345' });
  });

  // 'invalid' and 'expired' are codes from the server that the sheet translates; any other message
  // is shown word for word.
  it.each([
    ['invalid', 'کد وارد شده نامعتبر است'],
    ['expired', 'کد وارد شده منقضی شده است'],
    ['خطای دیگر', 'خطای دیگر'],
  ])('a refused code "%s" is toasted as "%s" and the sheet stays on the code', async (message, shown) => {
    servers.http.answer('auth/login', json(400, { message }));
    const user = await reachCodeStep();
    await user.type(codeField(), '11111');

    // The request is awaited before the loader: checked the other way round, the loader could
    // count as gone before it was ever shown.
    await waitFor(() => expect(requestsTo('auth/login')).toBe(1));
    await waitFor(() => expect(isLoaderDialogShown()).toBe(false));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(codeField()).toBeTruthy();
  });

  it('fills the code from the SMS and signs in; the sheet closes on a known number', async () => {
    servers.http.answer('auth/login', json(200, { data: member, token: 'jwt-1' }));
    const sms = manualSms();
    await reachCodeStep(sms);

    // The delivered code alone must start the log-in; the test neither types nor presses anything
    // after it.
    await act(async () => sms.deliver('54321'));
    await waitFor(() => expect(app.appUser.state.authStatus).toBeInstanceOf(SuccessStatus));
    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '{}')).toMatchObject({ code: '54321' });
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'کد تایید' })).toBeNull());
    // Only the page is left on the stack, so the sheet was really removed and not just emptied.
    expect(app.router.navigator.routes).toHaveLength(1);
  });

  it('the pencil goes back to the number, keeps it, and stops waiting for the SMS', async () => {
    const sms = manualSms();
    await reachCodeStep(sms);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره موبایل' }));

    expect((screen.getByRole('textbox', { name: /شماره موبایل/ }) as HTMLInputElement).value).toBe(mobile);
    // Leaving the code step must abort the retrieval, or an SMS arriving later could still fill in
    // a code.
    expect(sms.aborted()).toBe(true);
  });

  it('an unknown number (201) replaces the sheet by the register sheet carrying the number and code', async () => {
    servers.http.answer('auth/login', { status: 201, body: '{}', contentType: 'application/json' });
    servers.http.answer('auth/register', json(200, { data: member, token: 'jwt-2' }));
    const user = await reachCodeStep();
    await user.type(codeField(), '24680');

    const name = await screen.findByRole('textbox', { name: /نام کاربری/ });
    expect(screen.queryByRole('textbox', { name: 'کد تایید' })).toBeNull();
    // A 201 is a success of the log-in request, yet it must not sign anybody in.
    expect(app.appUser.state.authStatus).not.toBeInstanceOf(SuccessStatus);
    // One page and one sheet: the registration sheet took the place of the sign-in sheet and was
    // not stacked on it.
    expect(app.router.navigator.routes.map((r) => r.kind)).toEqual(['page', 'bottom-sheet']);

    await user.type(name, 'reza');
    await user.click(screen.getByRole('button', { name: 'ثبت نام' }));
    await waitFor(() => expect(app.appUser.state.authStatus).toBeInstanceOf(SuccessStatus));
    const registered = servers.http.requests.find((r) => r.path === 'auth/register');
    // The number and code were typed in the first sheet and must come along. The test picks
    // neither team nor avatar, so these two are what the sheet sends by itself.
    expect(JSON.parse(registered?.body ?? '{}')).toMatchObject({
      mobile,
      code: '24680',
      username: 'reza',
      team: 'استقلال',
      avatar: 'avatar_1',
    });
    await waitFor(() => expect(app.router.navigator.routes).toHaveLength(1));
  });
});

describe('an unfinished sign-in', () => {
  const closeSheet = () => act(() => void app.router.pop());
  const countdownText = () => screen.queryByTestId('resend-countdown')?.textContent;

  // Both ways of closing must behave alike, so the same scenario runs once for each.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'بستن' }))],
    ['the system back', () => act(() => void app.router.navigator.handleBack())],
  ])(
    'after %s, reopening goes back to the code of the same number with the time left',
    async (_name, close) => {
      // Date is faked as well, because time also has to pass while no sheet is open to count it.
      // With shouldAdvanceTime the fake clock additionally moves along with real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
      await reachCodeStep();
      act(() => void vi.advanceTimersByTime(30_000));
      close();
      await waitFor(() => expect(screen.queryByRole('textbox', { name: 'کد تایید' })).toBeNull());
      // These 15 seconds pass with the sheet closed and must be taken off the time left all the
      // same.
      act(() => void vi.advanceTimersByTime(15_000));

      await act(async () => {
        void NavigationService.navigatorKey.current?.showBottomSheet(() => (
          <LoginBottomSheet smsRetriever={manualSms()} />
        ));
      });
      expect(screen.getByRole('textbox', { name: 'کد تایید' })).toBeTruthy();
      expect(screen.getByText(mobile)).toBeTruthy();
      // 120 seconds less 30 and 15 leave 75, which is 1:15. As the clock also runs by itself, 1:14
      // is accepted too.
      expect(countdownText()).toMatch(/^1:1[45] تا ارسال مجدد کد$/);
      // Still the single request from the first step: reopening must not send another SMS.
      expect(requestsTo('auth/request-token')).toBe(1);

      servers.http.answer('auth/login', json(200, { data: member, token: 'jwt-3' }));
      // user-event waits between keystrokes, so it is told how to move the fake clock itself.
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      await user.type(codeField(), '12345');
      await waitFor(() => expect(app.appUser.state.authStatus).toBeInstanceOf(SuccessStatus));
      // Used up: the next sheet starts at the number again.
      closeSheet();
      await act(
        async () => void NavigationService.navigatorKey.current?.showBottomSheet(() => <LoginBottomSheet />),
      );
      expect(screen.getByRole('textbox', { name: /شماره موبایل/ })).toBeTruthy();
    },
  );

  it('survives a reload: the sheet of a new app start goes back to the code already sent', async () => {
    await reachCodeStep();
    // Disposing and mounting again stands for the reload. Storage is not cleared in between, so
    // the new app can pick up the unfinished sign-in.
    app.dispose();
    app = await mountSignInApp(servers);
    await act(
      async () =>
        void NavigationService.navigatorKey.current?.showBottomSheet(() => (
          <LoginBottomSheet smsRetriever={manualSms()} />
        )),
    );
    expect(screen.getByRole('textbox', { name: 'کد تایید' })).toBeTruthy();
    // Next to no time has passed, so the countdown is at its start or one second below it.
    expect(countdownText()).toMatch(/^(2:0|1:59) تا ارسال مجدد کد$/);
    expect(requestsTo('auth/request-token')).toBe(1);
  });

  it('the same number confirmed again while its code works goes to the code without asking for another', async () => {
    const sms = manualSms();
    await reachCodeStep(sms);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره موبایل' }));
    fireEvent.click(screen.getByRole('button', { name: 'تایید و ادامه' }));
    // Found without waiting, because no request is needed to return to the code step.
    expect(screen.getByRole('textbox', { name: 'کد تایید' })).toBeTruthy();
    expect(requestsTo('auth/request-token')).toBe(1);

    // Another number is another code.
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره موبایل' }));
    fireEvent.change(screen.getByRole('textbox', { name: /شماره موبایل/ }), {
      target: { value: '09127654321' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'تایید و ادامه' }));
    // The second request is the one for the changed number; the repeated confirmation before it
    // added none.
    await waitFor(() => expect(requestsTo('auth/request-token')).toBe(2));
  });

  it('a code the server calls expired (five wrong tries) offers the resend at once', async () => {
    // The countdown has hardly begun when this answer arrives, so the resend button can only come
    // from the 'expired' message and not from the time running out.
    servers.http.answer('auth/login', json(422, { message: 'expired' }));
    const user = await reachCodeStep();
    await user.type(codeField(), '11111');
    expect(await screen.findByText('کد وارد شده منقضی شده است')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ارسال مجدد' })).toBeTruthy();
    expect(countdownText()).toBeUndefined();

    // Reopened later, the dead code is not waited for either: the number is there to confirm.
    closeSheet();
    await act(
      async () => void NavigationService.navigatorKey.current?.showBottomSheet(() => <LoginBottomSheet />),
    );
    // The number is kept although its code is dead, so the player only has to confirm it.
    expect((screen.getByRole('textbox', { name: /شماره موبایل/ }) as HTMLInputElement).value).toBe(mobile);
  });

  it("a banned number keeps the sheet and reads the server's words", async () => {
    // The app's rule for a rejected session, wired as the app wires it.
    setHomeNavigator(() => app.router);
    try {
      servers.http.answer('auth/login', json(403, { message: 'حساب کاربری شما مسدود شده است' }));
      const user = await reachCodeStep();
      await user.type(codeField(), '12345');

      expect(await screen.findByText('حساب کاربری شما مسدود شده است')).toBeTruthy();
      // The sheet is still on top of the page, so the 403 did not send the player away from the
      // sign-in.
      expect(app.router.navigator.routes.map((r) => r.kind)).toEqual(['page', 'bottom-sheet']);
      expect(isLoaderDialogShown()).toBe(false);
    } finally {
      // The home navigator is set for the whole module, so it is reset even when an expectation
      // fails; otherwise later tests would be handed the router of a disposed app.
      setHomeNavigator(() => undefined);
    }
  });
});

describe('the login gate', () => {
  it('answers false for a guest at once and opens the sign-in sheet', async () => {
    // The answer is immediate and does not wait for the sign-in, so a caller has to stop at false
    // and the player repeats the action afterwards.
    expect(Helpers.isAuthenticated(app.appUser)).toBe(false);
    expect(app.router.navigator.top?.kind).toBe('bottom-sheet');
    expect(await screen.findByRole('textbox', { name: /شماره موبایل/ })).toBeTruthy();
    expect(Helpers.isAuthenticated(app.appUser)).toBe(false);
    // The second refusal finds the sheet already open, so the stack stays at two: the page and one
    // sheet.
    expect(app.router.navigator.routes).toHaveLength(2);
  });

  it('lets a member through and opens nothing', () => {
    app.appUser.updateUser(UserModel.fromJson(member));
    expect(Helpers.isAuthenticated(app.appUser)).toBe(true);
    expect(app.router.navigator.routes).toHaveLength(1);
  });
});
