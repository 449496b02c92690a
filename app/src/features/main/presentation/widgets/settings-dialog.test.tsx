/*
 * Runs the settings dialog in a rendered app against a local HTTP server and checks what the
 * player sees, what is posted and which routes stay open. The server starts once and is shared,
 * while each test gets its own app, so tests that look at the posted requests empty the shared
 * list first. Some tests open the dialog directly over a bare page, with a browser that only
 * records addresses; others go through the main screen, where the button and the tabs matter.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SettingModel } from '@/core/common/models/setting-model';
import { WindowOpenBrowserPort } from '@/core/platform/external-browser/web/window-open-browser-port';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { instagramPageUrl, supportChatUrl, telegramGroupUrl } from '@/config/constants/app-config';
import { setHomeNavigator } from '@/core/providers/dio-interceptor';
import { HomeTestApp } from '@/test/home-test-app';
import { MainScreen } from '../screens/main-screen';
import { SettingsDialog } from './settings-dialog';

/**
 * Outlives the single tests, and so do its recorded requests and its configured answers.
 */
let http: TestHttpServer;
let unreachable: string;
let app: HomeTestApp;
let opened: string[];

beforeAll(async () => {
  http = await startTestHttpServer();
  unreachable = await refusedUrl();
  // The default answer for a saved switch. A test that replaces it has to put it back.
  http.answer('common/settings/update', json(200, {}));
});
afterAll(() => http.close());
beforeEach(async () => {
  app = await HomeTestApp.start(http.url, unreachable);
  opened = [];
});
afterEach(async () => {
  // Unmounts the rendered tree first, so no component is still using the app when it closes.
  cleanup();
  await app.close();
});

/** The dialog over a bare page, as the dashboard opens it. */
function openSettings() {
  const view = app.render(() => <p>داشبورد</p>);
  // Stands in for the window: each address is noted as plain text, in the order of the taps, and
  // no page really opens.
  const browser = new WindowOpenBrowserPort({
    open: (url) => {
      opened.push(String(url));
      return null;
    },
  });
  // Shows the dialog without openSettingsDialog, because that one renders it with no props and the
  // recording browser has to be passed in. The void keeps the callback from returning the promise,
  // which would turn this into an asynchronous act that needs awaiting.
  act(() => void app.router.navigator.showDialog(() => <SettingsDialog browser={browser} />));
  return view;
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Gives the attribute's text, so expectations compare with 'true' and 'false', not with booleans.
 */
const checked = (name: string) => checkbox(name).getAttribute('aria-checked');
const sent = () => http.requests.map((r) => JSON.parse(r.body) as unknown);

describe('SettingsDialog switches', () => {
  it('show the app-wide switches when opened and follow them while open', () => {
    app.common.initSettings(SettingModel.fromJson({ background_music: 0, sound_effects: 1 }));
    openSettings();
    expect(checked('موزیک')).toBe('false');
    expect(checked('افکت\u200cهای صوتی')).toBe('true');

    // No tap is pending here, so the switches show the saved values and follow this change.
    act(() => app.common.initSettings(SettingModel.fromJson({ background_music: 1, sound_effects: 0 })));
    expect(checked('موزیک')).toBe('true');
    expect(checked('افکت\u200cهای صوتی')).toBe('false');
  });

  it("save each flip of a member's on the server and stop or start the music at once", async () => {
    app.signIn();
    openSettings();
    // Emptied after signing in and opening, so only what the taps below cause is counted.
    http.requests.length = 0;
    app.music.log.length = 0;

    fireEvent.click(checkbox('موزیک'));
    // Checked without waiting: the switch shows the flip at once, before its save is answered.
    expect(checked('موزیک')).toBe('false');
    // Waits for the first flip to take effect, so the second is a separate change and not a quick
    // double tap.
    await waitFor(() => expect(app.music.log).toEqual(['pause']));
    fireEvent.click(checkbox('موزیک'));
    await waitFor(() =>
      expect(app.music.log).toEqual(['pause', 'load assets/audio/music.mp3', 'loop true', 'play']),
    );
    expect(checked('موزیک')).toBe('true');
    fireEvent.click(checkbox('افکت\u200cهای صوتی'));
    await waitFor(() => expect(app.common.state.soundEffects).toBe(false));

    expect(sent()).toEqual([
      { title: 'backgroundMusic', value: '0' },
      { title: 'backgroundMusic', value: '1' },
      { title: 'soundEffects', value: '0' },
    ]);
  });

  // The switch starts on, so two taps send '0' then '1' and end on, while three send '0', '1', '0'
  // and end off.
  it.each([
    ['a double tap', 2, ['0', '1'], true],
    ['three quick taps', 3, ['0', '1', '0'], false],
  ])(
    '%s on a switch flips it each time, saved in order, never the same value twice',
    async (_name, taps, values, end) => {
      app.signIn();
      // The delay keeps the first save unanswered while the other taps arrive, which is the case
      // where a flip must build on the last tap and not on the saved value.
      http.answer('common/settings/update', { ...json(200, {}), delayMs: 40 });
      openSettings();
      http.requests.length = 0;
      for (let i = 0; i < taps; i++) fireEvent.click(checkbox('افکت\u200cهای صوتی'));
      expect(checked('افکت\u200cهای صوتی')).toBe(String(end));
      // The saves run one after another, so the last request goes out only after the earlier ones
      // were answered. Three taps therefore need at least two delays of 40 ms.
      await waitFor(() => expect(sent()).toHaveLength(taps));
      await waitFor(() => expect(app.common.state.soundEffects).toBe(end));
      expect(sent()).toEqual(values.map((value) => ({ title: 'soundEffects', value })));
      expect(checked('افکت\u200cهای صوتی')).toBe(String(end));
      http.answer('common/settings/update', json(200, {}));
    },
  );

  it("a guest's flips stay, the dialog stays open, and nothing is posted", async () => {
    // The app's rule for a rejected session, wired as the app wires it.
    setHomeNavigator(() => app.router);
    // The navigator set above is shared beyond this test, so the finally block clears it even when
    // an expectation fails.
    try {
      openSettings();
      http.requests.length = 0;
      fireEvent.click(checkbox('موزیک'));
      fireEvent.click(checkbox('افکت\u200cهای صوتی'));
      await waitFor(() => expect(app.common.state.soundEffects).toBe(false));
      expect(app.common.state.backgroundMusic).toBe(false);
      // A request that never comes cannot be waited for, so this pause gives a late post or a
      // closing dialog time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(http.requests).toEqual([]);
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(checked('موزیک')).toBe('false');
      expect(checked('افکت\u200cهای صوتی')).toBe('false');
    } finally {
      setHomeNavigator(() => undefined);
    }
  });

  it('opens once for a double tap on its button', async () => {
    app.render(() => <MainScreen log={() => {}} />);
    const button = screen.getByRole('button', { name: 'تنظیمات' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The second tap lands on the backdrop of the dialog the first one opened.
    const barrier = document.querySelector('.route-barrier');
    act(() => void (barrier && fireEvent.click(barrier)));
    // Exactly one rules out both mistakes: a second dialog on top, and the first one closed by the
    // tap on its backdrop.
    expect(screen.getAllByRole('dialog', { name: 'تنظیمات' })).toHaveLength(1);
  });

  it('opens from a tap on its label too', () => {
    app.render(() => <MainScreen log={() => {}} />);
    fireEvent.click(screen.getByText('تنظیمات', { selector: '.dashboard__tool-label' }));
    expect(screen.getByRole('dialog', { name: 'تنظیمات' })).toBeTruthy();
    expect(app.clicks).toBe(1);
  });
});

describe('SettingsDialog links and account', () => {
  it('open the community and support addresses outside the app, each after the click sound', () => {
    openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'گروه تلگرامی بازیکنان' }));
    fireEvent.click(screen.getByRole('button', { name: 'پیج اینستاگرام بازی' }));
    fireEvent.click(screen.getByRole('button', { name: 'پشتیبانی' }));
    expect(opened).toEqual([telegramGroupUrl, instagramPageUrl, supportChatUrl]);
    expect(app.clicks).toBe(3);
  });

  it('a guest has no logout, and "تغییر نام" gets him the login sheet instead of the editor', async () => {
    openSettings();
    expect(screen.queryByRole('button', { name: 'خروج از حساب کاربری' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تغییر نام' }));
    // The sheet lies on top of the dialog, which stays open, and no page was pushed, so the
    // location below is unchanged.
    expect(app.router.navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'bottom-sheet']);
    expect(app.router.location).toBe('/');
    await screen.findByText('ورود یا ثبت نام', { selector: 'h2' });
  });

  it('the close icon closes the dialog', () => {
    openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(app.router.navigator.routes).toHaveLength(1);
  });
});

describe('logout', () => {
  // Leaves a member with the dialog open and the shop tab selected behind it. The settings button
  // is reached through the game tab, so the index is set back to 4 afterwards; a logout then has
  // to move the tab to 2 itself.
  function memberOnShopTab() {
    app.signIn('sara');
    app.main.changePage(4);
    app.render(() => <MainScreen log={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'بازی' }));
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    act(() => app.main.changePage(4));
  }

  it('asks first; cancelling closes only the question', async () => {
    memberOnShopTab();
    fireEvent.click(await screen.findByRole('button', { name: 'خروج از حساب کاربری' }));
    expect(screen.getByRole('heading', { name: 'مایل به خروج از حساب کاربری هستید؟' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    // Only the question's route is gone; the settings dialog below it remains and the user is
    // still signed in.
    expect(app.router.navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(app.appUser.user?.username).toBe('sara');
  });

  it('a confirmed logout closes both dialogs and shows the guest the dashboard with tab 2 highlighted', async () => {
    memberOnShopTab();
    fireEvent.click(await screen.findByRole('button', { name: 'خروج از حساب کاربری' }));
    fireEvent.click(screen.getByRole('button', { name: 'بله مطمئنم' }));

    // The answer arrives once the question's route has settled.
    await waitFor(() => expect(app.router.navigator.routes).toHaveLength(1));
    // The logout is an event handled on its own time, so the user may still be set when the
    // dialogs have closed.
    await waitFor(() => expect(app.appUser.user).toBeUndefined());
    expect(app.main.state.pageIndex).toBe(2);
    // Comparing the whole list also proves that no second tab is marked as current.
    expect(screen.getAllByRole('button', { current: 'page' }).map((b) => b.textContent)).toEqual(['بازی']);
    expect(screen.getByRole('button', { name: 'مسابقه گروهی' })).toBeTruthy();
  });
});
