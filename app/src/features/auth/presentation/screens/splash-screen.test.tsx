/*
 * Runs the splash inside a mounted app against a local test server and checks where each start-up
 * outcome leads: guest, accepted member, banned, outdated version, refused sign-in and unreachable
 * server. A test first sets the server's answer, then launches and moves the fake clock across the
 * splash's delays, checking the top page just before and just after a limit. The answers travel
 * over real requests, so waitFor bridges the time until the bloc's state changes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/core/common/models/user-model';
import { AuthLocalApiProvider } from '@/core/features/auth/data/data_sources/auth-local-api-provider';
import { mountSignInApp, settle, type SignInApp } from '@/test/sign-in-test-harness';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { invalidVersionText } from '@/core/features/auth/presentation/widgets/invalid-version-dialog';
import { json } from '@/test/test-http-server';
import { BackgroundServiceHelper } from '@/core/services/background-service-helper';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SuccessStatus } from '@/core/utils/general-status';
import SplashScreen, { bannedText, signedOutText } from './splash-screen';

const member = { id: 3, username: 'omid', wallets: [{ wallet_name: 'ball', balance: 12 }] };

let servers: TestServers;
let app: SignInApp;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
beforeEach(async () => {
  localStorage.clear();
  // Empties the request list in place, so counts and "last request" lookups see only the current
  // test's calls.
  servers.http.requests.length = 0;
});
afterEach(() => {
  // Real timers come back before the app is disposed, so its teardown doesn't wait on a stopped
  // clock.
  vi.useRealTimers();
  app.dispose();
});

/** Starts the app on the splash, with or without a stored member, in fake time. */
async function launch(stored: boolean) {
  app = await mountSignInApp(servers);
  // The member must be stored before the splash mounts, because the splash asks for a stored user
  // as soon as the device read-out finishes.
  if (stored) await new AuthLocalApiProvider().setUser(UserModel.fromJson(member), 'jwt-stored');
  // Only the timeouts are faked, and they also creep forward with real time, so requests and
  // waitFor still finish. That creep is why the checks leave about 100 ms on either side of a
  // limit.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  act(() => {
    void app.router.navigator.reset({
      kind: 'page',
      settings: { name: 'splash' },
      render: () => <SplashScreen />,
    });
  });
}

const topName = () => app.router.navigator.topPage?.settings.name;
/**
 * Wrapped in act so that state changes set off by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it('shows the banner, a spinner and the version, then opens "main" for a guest about 6 s after launch', async () => {
    await launch(false);
    expect(screen.getByRole('img', { name: 'Pitchmind' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();

    // The splash's own guest delay is 3000 ms, counted from the stored-user answer; the rest of
    // the 6 s passes before that answer. 5900 ms falls just short of the total and 6100 ms just
    // past it.
    await advance(5900);
    expect(topName()).toBe('splash');
    await advance(200);
    expect(topName()).toBe('main');
    expect(app.common.state.deviceId).not.toBe('');
    // The profile check is sent only after a stored user is found, so a guest's start makes no
    // request.
    expect(app.requested()).toEqual([]);
  });

  it('checks a stored member with the server and opens "main" 2 s after the answer', async () => {
    servers.http.answer(
      'auth/check-profile',
      json(200, {
        user: { ...member, username: 'omid2' },
        is_banned: false,
        valid_version: true,
        valid_device: true,
      }),
    );
    await launch(true);
    // Takes the clock past the stored-user check, which is what sends the profile request.
    await advance(3000);
    await waitFor(() => expect(app.authBloc.state.checkProfileStatus).toBeInstanceOf(SuccessStatus));
    const sent = JSON.parse(servers.http.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;
    expect(sent).toMatchObject({
      version: '1.0.0',
      platform: 'android',
      device_id: app.common.state.deviceId,
    });
    expect(app.appUser.user?.username).toBe('omid2');

    // The member delay is 2000 ms from the answer: 1900 is too early, 2100 is enough.
    await advance(1900);
    expect(topName()).toBe('splash');
    await advance(200);
    expect(topName()).toBe('main');
  });

  // The banned case also fails the version and device flags, which shows that the ban is tested
  // first. The empty answer passes because the splash compares strictly with true and false, so an
  // undefined flag blocks nothing.
  it.each([
    ['banned', { is_banned: true, valid_version: false, valid_device: false }],
    ['missing flags count as harmless', {}],
  ])('%s', async (name, flags) => {
    servers.http.answer('auth/check-profile', json(200, flags));
    await launch(true);
    await advance(3000);
    await waitFor(() => expect(app.authBloc.state.checkProfileStatus).toBeInstanceOf(SuccessStatus));
    // Far longer than the 2000 ms member delay, so a banned user still on the splash is being held
    // there, not just waiting.
    await advance(10_000);
    expect(topName()).toBe(name === 'banned' ? 'splash' : 'main');
    if (name === 'banned') {
      expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
      expect(screen.getByText(bannedText)).toBeTruthy();
    }
  });

  it('blocks an outdated version with the update dialog, which nothing closes', async () => {
    servers.http.answer('auth/check-profile', json(200, { valid_version: false }));
    await launch(true);
    await advance(3000);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(invalidVersionText);
    expect(screen.getByRole('button', { name: 'دانلود از گوگل پلی' })).toBeTruthy();

    // Tries both the back action and a tap on the barrier.
    act(() => void app.router.navigator.handleBack());
    (document.querySelector('.route-barrier') as HTMLElement).click();
    // No timer for home is set on this branch, so waiting changes nothing.
    await advance(5000);
    expect(app.router.navigator.top?.kind).toBe('dialog');
    expect(topName()).toBe('splash');
  });

  // The two refusals reach the same log-out by different paths: the first is a successful answer
  // with a false flag, the second an error with code 401, which is not retried.
  it.each([
    ['a device the server rejects', json(200, { valid_device: false })],
    ['a stored token the server refuses', json(401, { message: 'لطفا ابتدا وارد حساب کاربری خود شوید' })],
  ])('%s is signed out and goes on to "main" as a guest, told why', async (_name, answer) => {
    servers.http.answer('auth/check-profile', answer);
    await launch(true);
    await advance(3000);
    await waitFor(() => expect(app.authBloc.state.logoutStatus).toBeInstanceOf(SuccessStatus));
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('');
    expect(app.appUser.user).toBeUndefined();
    await waitFor(() => expect(topName()).toBe('main'));
    // A single route means the splash was replaced, so going back cannot return to it.
    expect(app.router.navigator.routes).toHaveLength(1);
    expect(screen.getByText(signedOutText)).toBeTruthy();
  });

  it('says a failed check with a retry, asks again by itself and at "تلاش مجدد", and goes on once the server answers', async () => {
    servers.http.answer('auth/check-profile', json(500, { message: 'سرور در دسترس نیست' }));
    await launch(true);
    await advance(3000);
    // The selector is needed because the same message also stands in the notice under the banner.
    const snack = await screen.findByText('سرور در دسترس نیست', { selector: '.snack-bar-card__message' });
    expect(snack).toBeTruthy();
    const checks = () => app.requested().filter((path) => path === 'auth/check-profile').length;
    expect(checks()).toBe(1);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    // The notice with its retry button takes the spinner's place.
    expect(screen.queryByRole('status', { name: 'در حال بارگذاری' })).toBeNull();

    // By itself, after 2 s, then after 4 s.
    await advance(2100);
    await waitFor(() => expect(checks()).toBe(2));
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    // One snack bar for the whole outage, not a new one per retry.
    expect(screen.queryByText('سرور در دسترس نیست', { selector: '.snack-bar-card__message' })).toBe(snack);
    // The second failure waits 2000 × 2 = 4000 ms, so 4100 ms is just enough for the third
    // request.
    await advance(4100);
    await waitFor(() => expect(checks()).toBe(3));
    expect(topName()).toBe('splash');

    // The server is back: the retry button asks at once, and the splash goes on.
    servers.http.answer(
      'auth/check-profile',
      json(200, { user: member, is_banned: false, valid_version: true, valid_device: true }),
    );
    // Each new check clears the notice and a failure draws it again, so the button found earlier
    // may have left the page; then the current one is looked up.
    act(() => (retry.isConnected ? retry : screen.getByRole('button', { name: 'تلاش مجدد' })).click());
    await waitFor(() => expect(checks()).toBe(4));
    await waitFor(() => expect(app.authBloc.state.checkProfileStatus).toBeInstanceOf(SuccessStatus));
    await advance(2100);
    expect(topName()).toBe('main');
  });

  it('stops the background service when it goes', async () => {
    const service = BackgroundServiceHelper.service;
    // The service is started by hand, so there is something for the splash to stop when it
    // unmounts.
    service.start();
    BackgroundServiceHelper.onStart(service, () => {});
    await launch(false);
    // The guest path is the shortest way to make the splash leave: home opens at about 6 s.
    await advance(6100);
    await settle();
    expect(topName()).toBe('main');
    expect(service.isRunning).toBe(false);
  });
});
