/*
 * Ties each page's name and path to a loader for its module and to a `props` function that turns a
 * navigation's path parameters, query and extra value into what the page takes. The checks at the
 * top and the helpers from `route-values` refuse an extra of the wrong kind by throwing, so a bad
 * value surfaces in the conversion rather than inside a screen. Pushes, preloads and look-ups
 * elsewhere go by a row's `name`, so changing one means changing its callers too.
 */
import { Game } from '@/core/common/entities/game';
import { User } from '@/core/common/entities/user';
import { defineRoute, type RouteDefinition } from '@/core/navigation';
import type {
  FriendsRouteProps,
  GameRouteProps,
  GatewayResultRouteProps,
  NoRouteProps,
  ResumedGameExtra,
  ScoreBoardRouteProps,
  SelectGameTypeRouteProps,
  SingleShopRouteProps,
  UserProfileRouteProps,
  WithdrawDetailsRouteProps,
} from './route-props';
import * as splashScreenModule from '@/features/auth/presentation/screens/splash-screen';
import { extraText, optionalExtra, parseIntStrict, requireExtra } from './route-values';

/**
 * Ignores the match, so an extra or a parameter handed to one of these pages is dropped without an
 * error.
 */
const none = (): NoRouteProps => ({});
/**
 * Tests the class, not the shape: a plain object with the same fields as a User is refused.
 */
const isUser = (extra: unknown): extra is User => extra instanceof User;
/**
 * `typeof null` is also 'object', so without the second test the `in` check in `isGameExtra` would
 * throw on null. Arrays pass.
 */
const isObject = (extra: unknown): extra is object => typeof extra === 'object' && extra !== null;

/** A game to start, or `{ resumedGame }` to return to one; anything else cannot be played. */
const isGameExtra = (extra: unknown): extra is Game | ResumedGameExtra =>
  extra instanceof Game ||
  (isObject(extra) && 'resumedGame' in extra && (extra as ResumedGameExtra).resumedGame instanceof Game);

/**
 * Both forms of the extra end in the same `game` prop. A Game gives `{ game }` with `resumed` left
 * out, so the page treats it as a new start; `{ resumedGame, resumeClock }` gives `resumed: true`
 * and hands the clock on, undefined when the caller had none.
 */
function gameRouteProps(extra: unknown): GameRouteProps {
  const wanted = requireExtra(extra, isGameExtra, 'The game page needs the Game to play');
  return wanted instanceof Game
    ? { game: wanted }
    : { game: wanted.resumedGame, resumed: true, resumeClock: wanted.resumeClock };
}

/**
 * The route table, in order. A row without `page` opens a placeholder page; a screen joins
 * the app by adding its lazy page to its row, for example
 * `page: () => import('@/features/main/presentation/screens/help-screen')`
 * (the module's default export is the page; for a named export:
 * `page: () => import('…').then((m) => ({ default: m.HelpScreen }))`).
 */
export const appRoutes: readonly RouteDefinition[] = [
  defineRoute<NoRouteProps>({
    path: '/splash',
    name: 'splash',
    // In the entry bundle: the splash's timers start with the first frame, not a download later.
    page: () => Promise.resolve(splashScreenModule),
    props: none,
    dir: 'ltr',
  }),
  defineRoute<NoRouteProps>({
    path: '/',
    name: 'main',
    // `openHome` preloads this row by its name before it replaces the splash, so the import has
    // finished by the time the page is shown.
    page: () => import('@/features/main/presentation/screens/main-screen'),
    props: none,
  }),
  defineRoute<NoRouteProps>({
    path: '/help',
    name: 'help',
    page: () => import('@/features/main/presentation/screens/help-screen'),
    props: none,
  }),
  defineRoute<GameRouteProps>({
    path: '/game',
    name: 'game',
    page: () => import('@/features/games/presentation/screens/game-screen'),
    requiresExtra: true,
    props: (m) => gameRouteProps(m.extra),
  }),
  defineRoute<ScoreBoardRouteProps>({
    path: '/score-board',
    name: 'score-board',
    page: () => import('@/features/games/presentation/screens/score-board-screen'),
    requiresExtra: true,
    // The id travels as an extra and is read through its text: 42 becomes "42" and then 42 again,
    // and the string "42" works as well. A null extra would read as "null", which has no digits
    // and ends in a RangeError.
    props: (m) => ({ questionId: parseIntStrict(extraText(m.extra), 'The score board question id') }),
  }),
  defineRoute<NoRouteProps>({
    path: '/play-with-ai',
    name: 'play-with-ai',
    page: () => import('@/features/lobby/presentation/screens/play-with-ai-screen'),
    props: none,
  }),
  defineRoute<SelectGameTypeRouteProps>({
    path: '/select-game-type',
    name: 'select-game-type',
    page: () => import('@/features/lobby/presentation/screens/select-game-type-screen'),
    requiresExtra: true,
    // Converts but does not check: whatever text the extra gives reaches the page, not only
    // "Single" or "Group".
    props: (m) => ({ type: extraText(m.extra) }),
  }),
  defineRoute<UserProfileRouteProps>({
    path: '/profile/:id',
    name: 'profile',
    page: () => import('@/features/users/presentation/screens/user-profile-screen'),
    // For `/profile/17` the id is 17, taken from the path even when a User comes along. A missing
    // id becomes an empty text, which `parseIntStrict` refuses. Without an extra, `user` is
    // undefined and the page has only the id to work from.
    props: (m) => ({
      id: parseIntStrict(m.pathParameters.id ?? '', 'The profile id'),
      user: optionalExtra(m.extra, isUser, 'A profile opens with its User or nothing'),
    }),
  }),
  defineRoute<NoRouteProps>({
    path: '/my-profile',
    name: 'my-profile',
    page: () => import('@/features/users/presentation/screens/my-profile-screen'),
    props: none,
  }),
  defineRoute<NoRouteProps>({
    path: '/edit-profile',
    name: 'edit-profile',
    page: () => import('@/features/users/presentation/screens/edit-profile-screen'),
    props: none,
  }),
  defineRoute<NoRouteProps>({
    path: '/select-avatar',
    name: 'select-avatar',
    page: () => import('@/features/users/presentation/screens/select-avatar-screen'),
    props: none,
  }),
  defineRoute<NoRouteProps>({
    path: '/withdraw-history',
    name: 'withdraw-history',
    page: () => import('@/features/balls/presentation/screens/withdraw-history-screen'),
    props: none,
  }),
  defineRoute<WithdrawDetailsRouteProps>({
    path: '/withdraw-details',
    name: 'withdraw-details',
    page: () => import('@/features/balls/presentation/screens/withdraw-details-screen'),
    requiresExtra: true,
    // Accepts any non-null object and passes the same reference on; its fields are not looked at
    // here.
    props: (m) => ({
      withdraw: requireExtra(m.extra, isObject, 'The withdrawal details need the withdrawal'),
    }),
  }),
  defineRoute<SingleShopRouteProps>({
    path: '/shop/:type',
    name: 'shop',
    page: () => import('@/features/shop/presentation/screens/single-shop-screen'),
    props: (m) => ({ type: m.pathParameters.type ?? '' }),
  }),
  // The payment gateway's return and the friends list of a profile.
  defineRoute<GatewayResultRouteProps>({
    path: '/gateway-result',
    name: 'gateway-result',
    page: () => import('@/features/shop/presentation/screens/gateway-result-screen'),
    requiresExtra: true,
    // An extra that is not a string becomes an empty authority instead of an error. The status
    // travels in the query and so shows in the location, as in `/gateway-result?status=OK`, while
    // the authority stays out of it.
    props: (m) => ({
      authority: typeof m.extra === 'string' ? m.extra : '',
      status: m.queryParameters.status ?? '',
    }),
  }),
  defineRoute<FriendsRouteProps>({
    path: '/friends/:type',
    name: 'frinds',
    page: () => import('@/features/users/presentation/screens/friends-lists-screen'),
    props: (m) => {
      const type = m.pathParameters.type;
      // Besides refusing other lists, this comparison narrows `type` from a plain string to the
      // two literals, which is what lets the return below fit `FriendsRouteProps` without a cast.
      if (type !== 'followers' && type !== 'followings')
        throw new RangeError(`Unknown friends list "${type}"`);
      return { type, user: optionalExtra(m.extra, isUser, 'A friends list opens with its User or nothing') };
    },
  }),
  // The player search (with the device's history) and the notifications, both from the friends page.
  defineRoute<NoRouteProps>({
    path: '/search-users',
    name: 'search-users',
    page: () => import('@/features/users/presentation/screens/search-users-screen'),
    props: none,
  }),
  defineRoute<NoRouteProps>({
    path: '/notifications',
    name: 'notifications',
    page: () => import('@/features/users/presentation/screens/notifications-screen'),
    props: none,
  }),
];
