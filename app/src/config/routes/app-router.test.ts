/*
 * Drives the app's one shared router through starts, pushes and a rejected session, and reads the
 * outcome from the navigator's stack of routes. Every test begins with a fresh start at "/", which
 * leaves the splash alone on the stack; openHome then makes the step from the splash to the home
 * page. A paid return given at the start has to survive between those two calls, so the order of
 * start and openHome matters in these tests.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioInterceptor } from '@/core/providers/dio-interceptor';
import { UnknownRouteError } from '@/core/navigation';
import { UserModel } from '@/core/common/models/user-model';
import { AppRouter } from './app-router';
import { NavigationService } from './navigation-service';
import { openHome } from './open-home';

/**
 * Taken once when the module loads. The tests keep using this object across restarts, so a start
 * must reset the router in place and not replace it.
 */
const router = AppRouter.router;

/**
 * Runs the top route's own props conversion on the settings stored with the page, giving the
 * values the page would receive without rendering it. It throws when the top entry has no name or
 * no definition.
 */
function topProps(): object {
  const top = router.navigator.top;
  const definition = top?.settings.name ? router.definitionOf(top.settings.name) : undefined;
  if (!top || !definition) throw new Error('no page on top');
  return definition.props({
    name: top.settings.name ?? '',
    path: definition.path,
    location: top.settings.location,
    pathParameters: top.settings.pathParameters,
    queryParameters: top.settings.queryParameters,
    extra: top.settings.extra,
  });
}

describe('AppRouter', () => {
  // The arrow function returns the result of start, so Vitest waits for it before the test runs.
  beforeEach(() => AppRouter.start('/'));

  it('is one router, reachable through the navigator key', () => {
    expect(AppRouter.router).toBe(router);
    expect(NavigationService.navigatorKey.current).toBe(router);
  });

  // The "/gateway-result" here has no query, so it is treated like any other address and not as a
  // paid return.
  it.each(['/', '/splash', '/help', '/profile/17', '/shop/ball', '/game', '/gateway-result', '/nowhere'])(
    'a start at %s opens the splash alone, and the splash leads to the home page alone',
    async (requested) => {
      await AppRouter.start(requested);
      expect(router.navigator.routes.map((r) => r.settings.location)).toEqual(['/splash']);
      await openHome();
      expect(router.navigator.routes.map((r) => r.settings.location)).toEqual(['/']);
    },
  );

  // The authority leaves the address and travels as the page's extra: "Authority=A1&status=OK"
  // ends as the location "/gateway-result?status=OK" with the extra "A1". The second row shows
  // that the query decides this, since its path is plain "/".
  it.each([
    ['/gateway-result?Authority=A1&status=OK', 'A1'],
    ['/?Authority=A2&status=OK', 'A2'],
  ])(
    'a start at the paid return %s shows its result over the home page after the splash',
    async (link, authority) => {
      await AppRouter.start(link);
      expect(router.navigator.routes.map((r) => r.settings.location)).toEqual(['/splash']);
      await openHome();
      expect(router.navigator.routes.map((r) => r.settings.location)).toEqual([
        '/',
        '/gateway-result?status=OK',
      ]);
      expect(router.navigator.top?.settings.extra).toBe(authority);
      // Shown once: a later trip home does not show it again.
      router.pop();
      await openHome();
      expect(router.navigator.routes.map((r) => r.settings.location)).toEqual(['/']);
    },
  );

  // An authority is present here too, so it is the status NOK that keeps the result page from
  // opening.
  it('a start at an unpaid return opens only the splash and then the home page', async () => {
    await AppRouter.start('/gateway-result?Authority=A3&status=NOK');
    await openHome();
    expect(router.navigator.routes.map((r) => r.settings.location)).toEqual(['/']);
  });

  it('starts on the splash page, which alone is laid out left to right', () => {
    expect(router.navigator.routes.map((r) => r.settings.location)).toEqual(['/splash']);
    expect(router.navigator.top?.dir).toBe('ltr');
    // The push is not awaited, and the next line reads the top page at once, so the page must be
    // on the stack by the time the call returns.
    void router.pushNamed('help');
    expect(router.navigator.top?.dir).toBe('rtl');
  });

  it('opens the profile of id 17 without a user when none is passed, and with one when passed', () => {
    void router.pushNamed('profile', { pathParameters: { id: 17 } });
    expect(topProps()).toEqual({ id: 17, user: undefined });
    const user = UserModel.fromJson({ id: 17, username: 'reza' });
    // The id is passed as text this time and must still come out as the number 17. The new page
    // lies over the first one, and topProps reads only the top.
    void router.pushNamed('profile', { pathParameters: { id: '17' }, extra: user });
    expect(topProps()).toEqual({ id: 17, user });
  });

  it('hands each page its converted values', () => {
    void router.pushNamed('shop', { pathParameters: { type: 'ball' } });
    expect(topProps()).toEqual({ type: 'ball' });
    void router.pushNamed('score-board', { extra: 42 });
    expect(topProps()).toEqual({ questionId: 42 });
    void router.pushNamed('select-game-type', { extra: 'Group' });
    expect(topProps()).toEqual({ type: 'Group' });
    void router.pushNamed('frinds', { pathParameters: { type: 'followers' } });
    expect(topProps()).toEqual({ type: 'followers', user: undefined });
  });

  // Each call is wrapped in a function so that it runs inside the expectation. The error must be
  // thrown directly: a rejected promise would not satisfy toThrow.
  it.each([
    ['an unknown name', () => router.pushNamed('friends')],
    ['a score board without a question id', () => router.pushNamed('score-board')],
    [
      'a profile id that is not an integer',
      () => router.pushNamed('profile', { pathParameters: { id: '1.5' } }),
    ],
    ['an unknown friends list', () => router.pushNamed('frinds', { pathParameters: { type: 'enemies' } })],
  ])('%s fails and changes nothing', (_name, navigate) => {
    const before = router.navigator.routes;
    expect(navigate).toThrow();
    // Compares identity, not content: the navigator must hand out the same array as long as
    // nothing has changed, so building a new one on each read would fail here.
    expect(router.navigator.routes).toBe(before);
  });

  it('unknown names fail with UnknownRouteError', () => {
    expect(() => router.pushNamed('frind')).toThrow(UnknownRouteError);
  });

  // Two pages and a dialog are opened over the splash first, so one rejected request has to clear
  // all of them and leave the home page alone.
  it('is the navigator the REST interceptor sends home on a rejected session', async () => {
    void router.pushNamed('help');
    void router.pushNamed('my-profile');
    void router.showDialog(() => null);
    // The two undefined arguments are the request's config and the request itself; the response
    // with status 401 comes fifth.
    const rejected = new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 401,
      statusText: 'Unauthorized',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: {},
    });
    // The interceptor passes on the very same error object, so the caller still sees the failure.
    // The stack is read right after the rejection, so the move home must be done by then.
    await expect(new DioInterceptor().onError(rejected)).rejects.toBe(rejected);
    expect(router.navigator.routes.map((r) => r.settings.location)).toEqual(['/']);
  });
});
