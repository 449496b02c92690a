/*
 * Checks that the typed openers, the route map and the route table agree. Each test pushes through
 * a new router built on the real table, then reads the route on top of the stack and runs that
 * row's `props` function on its settings, which shows what the page would receive without loading
 * the page. The last group forces unusable extras past the compiler and expects the push itself to
 * refuse them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameModel } from '@/core/common/models/game-model';
import { UserModel } from '@/core/common/models/user-model';
import { NamedRouter, StackNavigator } from '@/core/navigation';
import type { AppRouteMap, AppRouterApi } from './app-route-map';
import { appRoutes } from './app-routes';
import {
  openEditProfile,
  openFriends,
  openNotifications,
  openSearchUsers,
  openGame,
  openGatewayResult,
  openHelp,
  openMain,
  openMyProfile,
  openPlayWithAi,
  openProfile,
  openScoreBoard,
  openSelectAvatar,
  openSelectGameType,
  openShop,
  openWithdrawDetails,
  openWithdrawHistory,
} from './route-openers';

/**
 * Both variables hold the same router: `named` gives access to the stack and the definitions,
 * `router` is the view typed by the route map that the openers take.
 */
let named: NamedRouter;
let router: AppRouterApi;

// A new router each time, so every stack begins with the splash alone and no page is left over
// from another test.
beforeEach(() => {
  named = new NamedRouter(new StackNavigator(), appRoutes);
  router = named;
  named.start('/splash');
});

/**
 * Rebuilds the match from the settings stored with the top route and converts it as the table
 * does. For `openProfile(r, 17)` the location is `/profile/17` and the props are `{ id: 17, user:
 * undefined }`. Throws when the stack is empty or the route has no definition, so a failed push
 * cannot pass unnoticed.
 */
function top(): { location: string; props: object } {
  const route = named.navigator.top;
  const definition = route?.settings.name ? named.definitionOf(route.settings.name) : undefined;
  if (!route || !definition) throw new Error('no page on top');
  const props = definition.props({
    name: definition.name,
    path: definition.path,
    location: route.settings.location,
    pathParameters: route.settings.pathParameters,
    queryParameters: route.settings.queryParameters,
    extra: route.settings.extra,
  });
  return { location: route.settings.location, props };
}

/**
 * Built through the models because the table tests with `instanceof`; plain objects with these
 * fields would be refused.
 */
const game = GameModel.fromJson({ id: 5, questions: [], players: [] });
const user = UserModel.fromJson({ id: 17, username: 'reza' });
/**
 * A plain object is enough here, since the withdrawal's row asks only for some object.
 */
const withdraw = { id: 3, amount: 50_000 };

describe('the typed route map', () => {
  it('names exactly the routes of the table', () => {
    // A route missing here, or one the table lacks, fails to compile or fails this test.
    const mapped: Record<keyof AppRouteMap, true> = {
      splash: true,
      main: true,
      help: true,
      game: true,
      'score-board': true,
      'play-with-ai': true,
      'select-game-type': true,
      profile: true,
      'my-profile': true,
      'edit-profile': true,
      'select-avatar': true,
      'withdraw-history': true,
      'withdraw-details': true,
      shop: true,
      'gateway-result': true,
      frinds: true,
      'search-users': true,
      notifications: true,
    };
    // Sorting leaves the table's order out of the comparison. A name used by two rows would fail
    // as well, because the object's keys are unique and the lists would differ in length.
    expect(Object.keys(mapped).sort()).toEqual(appRoutes.map((route) => route.name).sort());
  });
});

describe('the openers', () => {
  // Columns: the label, the opener, the location expected on top and the props expected from its
  // row. `openMain` replaces the splash while most others push on it, but either way the page ends
  // on top.
  it.each<[string, (router: AppRouterApi) => Promise<unknown>, string, object]>([
    ['main', openMain, '/', {}],
    ['help', openHelp, '/help', {}],
    ['game', (r) => openGame(r, game), '/game', { game }],
    ['score-board', (r) => openScoreBoard(r, 42), '/score-board', { questionId: 42 }],
    ['play-with-ai', openPlayWithAi, '/play-with-ai', {}],
    ['select-game-type', (r) => openSelectGameType(r, 'Group'), '/select-game-type', { type: 'Group' }],
    ['profile', (r) => openProfile(r, 17), '/profile/17', { id: 17, user: undefined }],
    ['profile with its user', (r) => openProfile(r, 17, user), '/profile/17', { id: 17, user }],
    ['my-profile', openMyProfile, '/my-profile', {}],
    ['edit-profile', openEditProfile, '/edit-profile', {}],
    ['select-avatar', openSelectAvatar, '/select-avatar', {}],
    ['withdraw-history', openWithdrawHistory, '/withdraw-history', {}],
    ['withdraw-details', (r) => openWithdrawDetails(r, withdraw), '/withdraw-details', { withdraw }],
    ['shop', (r) => openShop(r, 'ball'), '/shop/ball', { type: 'ball' }],
    [
      'gateway-result',
      (r) => openGatewayResult(r, 'A1', 'OK'),
      '/gateway-result?status=OK',
      { authority: 'A1', status: 'OK' },
    ],
    ['frinds', (r) => openFriends(r, 'followers', user), '/friends/followers', { type: 'followers', user }],
    ['search-users', openSearchUsers, '/search-users', {}],
    ['notifications', openNotifications, '/notifications', {}],
  ])('%s opens %s with its props', (_name, open, location, props) => {
    // Not awaited: the promise settles when the page is popped, which never happens here. The
    // stack has already changed when the call returns, so `top()` can read it at once.
    void open(router);
    expect(top()).toEqual({ location, props });
  });

  // `openScoreBoard` replaces where `openGame` pushes, so two calls leave two pages, and going
  // back from the scores leads to the splash rather than to the closed game.
  it('the score board takes the place of the game page', () => {
    void openGame(router, game);
    void openScoreBoard(router, 7);
    expect(named.navigator.routes.map((route) => route.settings.location)).toEqual([
      '/splash',
      '/score-board',
    ]);
  });
});

describe('a push with an extra its page cannot use', () => {
  // Refused when the code is compiled, and again at the push for what escapes the types
  // (a link, a cast): the stack stays as it was.
  it.each<[string, () => unknown]>([
    // @ts-expect-error the game page needs its game
    ['a game page without a game', () => router.pushNamed('game')],
    // @ts-expect-error a plain object is not a game
    ['a game page with a plain object', () => router.pushNamed('game', { extra: { id: 5 } })],
    [
      'a profile with something other than a user',
      // @ts-expect-error a profile takes a User or nothing
      () => router.pushNamed('profile', { pathParameters: { id: 1 }, extra: 'reza' }),
    ],
    // @ts-expect-error the details need the withdrawal
    ['withdrawal details without the withdrawal', () => router.pushNamed('withdraw-details')],
    [
      'a friends list with something other than a user',
      // @ts-expect-error a friends list takes a User or nothing
      () => router.pushNamed('frinds', { pathParameters: { type: 'followers' }, extra: 17 }),
    ],
  ])('%s fails at the call and leaves the stack as it was', (_name, push) => {
    // Kept to compare by identity with `toBe`: a refused push must not even swap the list for an
    // equal copy.
    const before = named.navigator.routes;
    // The error has to be thrown by the call itself, not delivered as a rejected promise. A
    // RangeError, as a malformed id gives, would not satisfy this.
    expect(push).toThrow(TypeError);
    expect(named.navigator.routes).toBe(before);
  });
});
