/*
 * Plays through choosing a game and waiting for opponents, from a tap on a game to the handover, a
 * refusal or leaving. `open` signs the player in and renders the page, `tap` presses a button by
 * its label, `advance` moves the dialogs' timers, and `push` delivers a lobby change over the real
 * socket. The dialog sends its search only after a second, so tests decide by the clock whether a
 * request is made at all. Servers are shared between tests, which is why request counts are
 * compared with an earlier reading.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '@/core/common/entities/game';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { messageStore } from '@/core/services/snackbar/message-store';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { LoadingStatus } from '@/core/utils/general-status';
import { gameJson, nextState, roomJson } from '@/test/lobby-test-kit';
import { LobbyScreensApp, me } from '@/test/lobby-screens-app';
import { SelectGameTypeScreen } from './select-game-type-screen';

let http: TestHttpServer;
let sockets: TestSocketServer;
let app: LobbyScreensApp;

beforeAll(async () => {
  http = await startTestHttpServer();
  sockets = await startTestSocketServer();
});
afterAll(async () => {
  await http.close();
  await sockets.close();
});
beforeEach(async () => {
  app = await LobbyScreensApp.start(http, sockets);
  // The default is a successful search; the refusal test replaces it before it opens the page.
  http.answer('lobby/search', json(200, { data: roomJson([me]) }));
  // Only the dialogs' timers are faked: the socket and HTTP keep their real clocks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await app.close();
});

const bob = { id: 2, username: 'bob' };
const carol = { id: 3, username: 'carol' };

function open(mode: string, balls = 100) {
  app.signIn(balls);
  app.render(() => <SelectGameTypeScreen type={mode} />, 'select-game-type');
}

/** A lobby change from the server, once the cubit has taken it in. */
async function push(payload: unknown): Promise<void> {
  // The wait starts before the message is sent, so the state it causes cannot be missed. A payload
  // that the cubit ignores would leave this waiting, so push only changes that produce a state.
  const changed = nextState(app.kit.lobby);
  app.kit.peer.emit('/lobby/changed', payload);
  await act(() => changed);
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const searchDialog = () => screen.queryByRole('dialog', { name: 'جستجوی حریف' });
const seats = () => [...document.querySelectorAll('.search-game-player')].map((s) => s.textContent);

describe('choosing a game', () => {
  // With 15 balls the first game, whose fee is 10, opens and the second does not. Exactly 100
  // balls are enough for a fee of 100, so a balance equal to the fee passes. The group games open
  // even with no balls.
  it.each([
    ['Single', 'مبتدی', 15, true],
    ['Single', 'متوسط', 15, false],
    ['Single', 'حرفهای', 100, true],
    ['Group', 'بازی 3 نفره', 0, true],
    ['Group', 'بازی 5 نفره', 0, true],
  ])('%s "%s" with %i balls opens the search: %s', (mode, title, balls, opens) => {
    open(mode, balls);
    tap(title);
    expect(searchDialog() !== null).toBe(opens);
    if (!opens) expect(messageStore.state.toast?.message).toBe('توپ های شما برای شرکت در این بازی کافی نیست');
  });

  it('lists the one-on-one games with fee and prize, and the group games for any other mode', () => {
    open('Single');
    expect(screen.getByRole('heading', { name: 'مسابقه تک به تک' })).toBeTruthy();
    // The text of a button joins title, fee and prize without spaces, so the expected strings do
    // too.
    const fees = screen.getAllByRole('button').map((b) => b.textContent);
    expect(fees).toContain('مبتدیورودی مسابقه:10جایزه برنده:16');
    expect(fees).toContain('حرفهایورودی مسابقه:100جایزه برنده:160');
    // The first page is unmounted so that the queries below find only the group page.
    cleanup();
    open('Group');
    expect(screen.getByRole('heading', { name: 'مسابقه گروهی' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بازی 5 نفره' }).textContent).toContain('جایزه برنده:40');
  });

  it('opens one waiting room for a double tap', () => {
    open('Single');
    tap('مبتدی');
    // The open dialog may hide the page from role queries, so `hidden` is needed to find the
    // button underneath. The click is dispatched straight to it, as the second half of a double
    // tap would be.
    fireEvent.click(screen.getAllByRole('button', { name: 'مبتدی', hidden: true })[0]!);
    expect(app.stack).toEqual(['main', 'select-game-type', 'جستجوی حریف']);
  });
});

describe('SearchLobbyDialog', () => {
  it('asks for a seat a second after opening and fills the seats from the room updates', async () => {
    open('Single');
    const searches = () => http.requests.filter((r) => r.path === 'lobby/search').length;
    const before = searches();
    tap('مبتدی');
    expect(seats()).toEqual(['alice', 'جستجو!']);
    // Taken before the timer fires, because the search emits its loading state as soon as it
    // starts.
    const asked = nextState(app.kit.lobby);
    await advance(999);
    // The status is loading before the search as well, so it is the request count below that shows
    // when the search was sent.
    expect(app.kit.lobby.state.searchStatus).toBeInstanceOf(LoadingStatus);
    await advance(1);
    await act(() => asked);
    await vi.waitUntil(() => searches() === before + 1, { interval: 5 });

    // The room lists this player too: he is the first seat and never a second time.
    await push({ action: 'update', data: roomJson([me, bob]) });
    expect(seats()).toEqual(['alice', 'bob']);
  });

  it('lays five seats out in two rows, the empty ones searching', async () => {
    open('Group');
    tap('بازی 5 نفره');
    // The room lists bob first, yet the player takes the first seat. Three of the five seats are
    // filled and form the upper row, which leaves two searching seats for the lower one.
    await push({ action: 'update', data: roomJson([bob, me, carol], 5) });
    const rows = [...document.querySelectorAll('.search-dialog__row')].map((row) => row.textContent);
    expect(rows).toEqual(['alicebobcarol', 'جستجو!جستجو!']);
  });

  it('hands over to the game two seconds after the start, and leaves nothing behind', async () => {
    open('Single');
    tap('مبتدی');
    await push({ action: 'update', data: roomJson([me, bob]) });
    await push({ action: 'start', data: gameJson([1, 2]) });
    // One millisecond before the handover the waiting room must still be open; the next step
    // completes the 2000.
    await advance(1999);
    expect(app.stack).toEqual(['main', 'select-game-type', 'جستجوی حریف']);
    await advance(1);
    expect(app.stack).toEqual(['main', 'select-game-type', 'game']);
    expect(app.router.navigator.top?.settings.extra).toBeInstanceOf(Game);
    // The cubit outlives the dialog, so a game left in it would meet the next search.
    expect(app.kit.lobby.state.gameStatus).toBeInstanceOf(LoadingStatus);
    // No listener left on the socket means that the dialog's subscription ended with it.
    expect(app.kit.socketService.socket.listeners('/lobby/changed')).toHaveLength(0);
  });

  it('back asks first; waiting keeps the seat, leaving gives it up before the search is even sent', async () => {
    open('Single');
    const before = http.requests.length;
    tap('مبتدی');
    // Half a second is short of the delay before the search, so no seat has been asked for yet.
    await advance(500);
    act(() => void app.router.navigator.handleBack());
    expect(app.stack).toEqual(['main', 'select-game-type', 'جستجوی حریف', 'خروج از اتاق انتظار؟']);
    tap('صبر میکنم');
    expect(app.stack).toEqual(['main', 'select-game-type', 'جستجوی حریف']);

    act(() => void app.router.navigator.handleBack());
    // The server's side listens before the tap, so the leave message cannot slip past.
    const left = new Promise((resolve) => app.kit.peer.once('/lobby/leave', resolve));
    tap('خارج میشم');
    expect(app.stack).toEqual(['main', 'select-game-type']);
    await act(() => left);
    expect(app.kit.socketService.socket.listeners('/lobby/changed')).toHaveLength(0);
    // 500 + 2000 ms goes well past the one-second mark. The unchanged request count shows that
    // closing the dialog cancelled the pending search.
    await advance(2000);
    expect(http.requests.length).toBe(before);
  });

  it('a start while the confirmation is open closes both and opens the game', async () => {
    open('Single');
    tap('مبتدی');
    act(() => void app.router.navigator.handleBack());
    await push({ action: 'start', data: gameJson([1, 2]) });
    // Too late to leave: the game is on.
    tap('خارج میشم');
    // The tap closes just the confirmation; the waiting room stays until the game takes over.
    expect(app.stack).toEqual(['main', 'select-game-type', 'جستجوی حریف']);
    // Once the game has started, back neither closes the waiting room nor asks again.
    act(() => void app.router.navigator.handleBack());
    expect(app.stack).toEqual(['main', 'select-game-type', 'جستجوی حریف']);
    await advance(2000);
    expect(app.stack).toEqual(['main', 'select-game-type', 'game']);
  });

  it('closes with the server words when the search is refused', async () => {
    http.answer('lobby/search', json(409, { message: 'شما هم اکنون در اتاق انتظار هستید' }));
    open('Group');
    tap('بازی 3 نفره');
    const failed = new Promise<void>((resolve) => {
      // The search emits loading before it fails, so states are passed over until the error comes,
      // and then the subscription ends itself.
      const stop = app.kit.lobby.subscribe((state) => {
        if (state.searchStatus.kind !== 'error') return;
        stop();
        resolve();
      });
    });
    // The search timer was set on the faked clock and has to fire there, before the real timers
    // return.
    await advance(1000);
    // The page's request machinery answers on timers of its own.
    vi.useRealTimers();
    // The wait is inside `act` so that React has handled the closing dialog before the stack is
    // read.
    await act(() => failed);
    expect(app.stack).toEqual(['main', 'select-game-type']);
    expect(messageStore.state.toast?.message).toBe('شما هم اکنون در اتاق انتظار هستید');
  });
});
