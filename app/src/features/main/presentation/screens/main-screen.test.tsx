/*
 * Exercises the home screen inside a HomeTestApp, with fakes for the browser parts it depends on.
 * Each test gets a new app, an empty log and a new wake lock; renderMain mounts MainScreen with
 * ports built on them, and the helpers read back the selected tab, the background and the music
 * log. The groups cover what runs while the screen is mounted, the bottom bar with its login gate,
 * and the dashboard's buttons. Page visibility is a variable of the whole file, so it has to be
 * put back after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from '@/core/common/models/setting-model';
import { NavigatorConnectivityPort } from '@/core/platform/connectivity/web/navigator-connectivity-port';
import { PageLifecyclePort } from '@/core/platform/lifecycle/web/page-lifecycle-port';
import { ScreenWakeLockPort } from '@/core/platform/wake-lock/web/screen-wake-lock-port';
import { refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { HomeTestApp } from '@/test/home-test-app';
import { MainScreen } from './main-screen';

let visibility: DocumentVisibilityState = 'visible';
// The getter on the document itself hides the built-in one, so the ports read whatever the
// variable holds at that moment.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/** The browser's screen wake lock, which jsdom lacks: which locks are held right now. */
function browserWakeLock() {
  // Holds one sentinel per lock not yet released, so its size tells whether the display is being
  // kept awake.
  const held = new Set<object>();
  const nav = {
    wakeLock: {
      request: async () => {
        const sentinel = {
          released: false,
          // Releasing marks the sentinel and drops it from the set, the two effects a real release
          // has for its holder.
          release: async () => {
            sentinel.released = true;
            held.delete(sentinel);
          },
        };
        held.add(sentinel);
        return sentinel;
      },
    },
  } as unknown as Navigator;
  return { nav, held };
}

function setVisibility(next: DocumentVisibilityState) {
  // The value must change before the event goes out, because a listener reads visibilityState
  // while handling it.
  visibility = next;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

let http: TestHttpServer;
let unreachable: string;
let app: HomeTestApp;
let lines: string[];
let wake: ReturnType<typeof browserWakeLock>;

// One server and one refusing address serve the whole file; the app built on them is new for each
// test.
beforeAll(async () => {
  http = await startTestHttpServer();
  unreachable = await refusedUrl();
});
afterAll(() => http.close());
beforeEach(async () => {
  app = await HomeTestApp.start(http.url, unreachable);
  lines = [];
  wake = browserWakeLock();
});
afterEach(async () => {
  // Unmounting comes first, while a fake clearTimeout is still in place to cancel the music timer
  // that the fake setTimeout made; the app closes once nothing is mounted on it.
  cleanup();
  vi.useRealTimers();
  visibility = 'visible';
  await app.close();
});

function renderMain() {
  // Built outside the render callback so that a test can ask this very port whether it is still
  // enabled.
  const wakeLock = new ScreenWakeLockPort(wake.nav, document);
  const view = app.render(() => (
    <MainScreen
      wakeLock={wakeLock}
      lifecycle={new PageLifecyclePort(document, window)}
      connectivity={new NavigatorConnectivityPort(window)}
      log={(...parts) => lines.push(parts.join(' '))}
    />
  ));
  // The root pauses the music when it first hands out CommonCubit; what follows is the screen's.
  app.music.log.length = 0;
  return { wakeLock, ...view };
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Goes by the aria-current that NavButton sets, and returns a list so that a second highlighted
 * tab would fail the comparison.
 */
const selectedTab = () => screen.getAllByRole('button', { current: 'page' }).map((b) => b.textContent);
const background = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.main-wrapper')?.style.backgroundImage ?? '';
/**
 * Counts just the play calls, leaving out the load, loop and pause lines around them.
 */
const musicPlays = () => app.music.log.filter((line) => line === 'play').length;

describe('MainScreen while it is on the stack', () => {
  it('keeps the display awake, and starts the music 2 s after its first frame when the switch is on', async () => {
    // Only the two timeout functions are faked, so promises still settle and the wake lock request
    // can finish without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wakeLock } = renderMain();
    // (vi.waitFor would move the fake clock on.)
    await act(() => Promise.resolve());
    expect(wake.held.size).toBe(1);
    expect(wakeLock.enabled).toBe(true);
    expect(lines).toEqual(['REACHED START']);

    // The delay is 2000 ms: at 1999 nothing has played, and the one millisecond more fires the
    // timer.
    vi.advanceTimersByTime(1999);
    expect(musicPlays()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(app.music.log).toEqual(['load assets/audio/music.mp3', 'loop true', 'play']);
  });

  it('with the music switched off, neither the delayed start nor a return from the background plays it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.common.initSettings(SettingModel.fromJson({ background_music: 0 }));
    app.music.log.length = 0;
    renderMain();
    vi.advanceTimersByTime(2000);
    setVisibility('hidden');
    setVisibility('visible');
    expect(musicPlays()).toBe(0);
    // Shows that the resume callback did run, so the silence comes from the switch and not from a
    // missed event.
    expect(lines).toContain('REACHED Callback');
  });

  it('pauses the music and lets the screen sleep in the background, and resumes both on return', async () => {
    renderMain();
    await vi.waitFor(() => expect(wake.held.size).toBe(1));

    setVisibility('hidden');
    // Releasing the lock is asynchronous, so the test waits for the set to empty instead of
    // checking it at once.
    await vi.waitFor(() => expect(wake.held.size).toBe(0));
    expect(app.music.log).toEqual(['pause']);
    expect(lines).toEqual(['REACHED START', 'REACHED inActiveCallBack']);

    // Emptied so that the next check sees only what the return to the foreground does.
    app.music.log.length = 0;
    setVisibility('visible');
    await vi.waitFor(() => expect(wake.held.size).toBe(1));
    // Coming back passes through inactive once more before it is resumed.
    expect(app.music.log).toEqual(['pause', 'load assets/audio/music.mp3', 'loop true', 'play']);
    expect(lines.at(-1)).toBe('REACHED Callback');
  });

  it('only logs network changes, and stops everything when it goes', async () => {
    const { wakeLock, unmount } = renderMain();
    act(() => void window.dispatchEvent(new Event('offline')));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(lines).toEqual(['REACHED START', 'NO NETWORK', 'HAS NETWORK']);
    // Still one route: losing the network opens neither a page nor a dialog from here.
    expect(app.router.navigator.routes).toHaveLength(1);

    unmount();
    await vi.waitFor(() => expect(wake.held.size).toBe(0));
    expect(wakeLock.enabled).toBe(false);
    // Both events come after the unmount; had a listener survived, its line would follow APP
    // CLOSED in the log.
    window.dispatchEvent(new Event('offline'));
    setVisibility('hidden');
    expect(lines).toEqual(['REACHED START', 'NO NETWORK', 'HAS NETWORK', 'APP CLOSED']);
  });
});

describe('BottomBar', () => {
  // The four tabs other than the game's, at page indexes 0, 1, 3 and 4. The escape in the first
  // name is the same zero-width character as in navItems, without which the name would not match.
  it.each(['رده\u200cبندی', 'دوستان', 'دریافت جایزه', 'فروشگاه'])(
    'a guest tapping "%s" hears the click and gets the login sheet; page and highlight stay',
    async (name) => {
      const { container } = renderMain();
      fireEvent.click(tab(name));
      expect(app.clicks).toBe(1);
      expect(app.router.navigator.top?.kind).toBe('bottom-sheet');
      expect(screen.getByRole('dialog', { name: 'ورود یا ثبت نام' })).toBeTruthy();
      // 2 is the game page, where the home screen starts; the refused tap has not called
      // changePage.
      expect(app.main.state.pageIndex).toBe(2);
      expect(selectedTab()).toEqual(['بازی']);
      expect(background(container)).toContain('main-bg.png');
      await waitFor(() => expect(screen.getByText('ورود یا ثبت نام', { selector: 'h2' })).toBeTruthy());
    },
  );

  it('"بازی" always works, for a guest too', () => {
    renderMain();
    // Calling the cubit directly goes past the login check in BottomBar, which puts a guest on
    // page 4 and gives the tap something to change. It also makes no click, so the count below is
    // the tap's alone.
    act(() => app.main.changePage(4));
    fireEvent.click(tab('بازی'));
    expect(app.main.state.pageIndex).toBe(2);
    expect(app.router.navigator.routes).toHaveLength(1);
    expect(app.clicks).toBe(1);
  });

  it('moves a member between pages, highlight and background with them, and follows changePage from elsewhere', () => {
    app.signIn();
    const { container } = renderMain();
    fireEvent.click(tab('فروشگاه'));
    expect(app.main.state.pageIndex).toBe(4);
    expect(selectedTab()).toEqual(['فروشگاه']);
    expect(background(container)).toContain('main-bg-white.png');
    // The settings button belongs to the dashboard, so its absence shows that the page itself was
    // swapped and not just the highlight.
    expect(screen.queryByRole('button', { name: 'تنظیمات' })).toBeNull();
    // Tabs swap the page inside the home route; they push nothing on the stack.
    expect(app.router.navigator.routes).toHaveLength(1);

    // The empty-wallet button and the logout send the player home this way.
    act(() => app.main.changePage(2));
    expect(selectedTab()).toEqual(['بازی']);
    expect(background(container)).toContain('main-bg.png');
    expect(screen.getByRole('button', { name: 'تنظیمات' })).toBeTruthy();
  });
});

describe('DashboardScreen', () => {
  // The robot label in the widget ends with a space, but accessible names are trimmed, so it is
  // looked up without one.
  const gameTypes = ['مسابقه با ربات', 'مسابقه تک به تک', 'مسابقه گروهی'];

  it.each(gameTypes)('a guest tapping "%s" hears the click, gets the login sheet and stays', (name) => {
    renderMain();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(app.clicks).toBe(1);
    expect(app.router.navigator.routes.map((r) => r.kind)).toEqual(['page', 'bottom-sheet']);
  });

  // Each row is the label, the route name and the extra passed along; the robot game goes straight
  // to its page with no extra.
  it.each([
    ['مسابقه با ربات', 'play-with-ai', undefined],
    ['مسابقه تک به تک', 'select-game-type', 'Single'],
    ['مسابقه گروهی', 'select-game-type', 'Group'],
  ])('a member tapping "%s" opens %s once, even on a double tap', (name, route, extra) => {
    app.signIn();
    renderMain();
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
    // Both taps are heard, yet the stack below holds main and a single new page.
    expect(app.clicks).toBe(2);
    const pages = app.router.navigator.routes.map((r) => [r.settings.name, r.settings.extra]);
    expect(pages).toEqual([
      ['main', undefined],
      [route, extra],
    ]);
    act(() => void app.router.pop());
  });

  it('opens the settings dialog and the help page without asking anyone to log in', async () => {
    renderMain();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    expect(app.router.navigator.top?.kind).toBe('dialog');
    expect(await screen.findByRole('checkbox', { name: 'موزیک' })).toBeTruthy();
    act(() => void app.router.pop());

    fireEvent.click(screen.getByRole('button', { name: 'راهنما' }));
    expect(app.router.location).toBe('/help');
    // The shop tab has the same label; asking for an expanded button picks the accordion header,
    // as a tab carries no aria-expanded.
    expect(await screen.findByRole('button', { name: 'فروشگاه', expanded: true })).toBeTruthy();
  });

  it('opens one help page for a double tap on its button or its label', () => {
    renderMain();
    const button = screen.getByRole('button', { name: 'راهنما' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The selector is needed because the help page's own title is the same word.
    fireEvent.click(screen.getByText('راهنما', { selector: '.dashboard__tool-label' }));
    expect(app.router.navigator.routes.map((r) => r.settings.name)).toEqual(['main', 'help']);
  });
});
