/*
 * Exercises the interceptor through HTTP requests to a local test server, in an environment that
 * has XMLHttpRequest. The first group mainly checks the headers as the server received them, after
 * axios and the transport have handled them. The second answers with error statuses and checks the
 * failure the caller gets and the pages left in the router. Server, stored token and router are
 * shared, so the token is emptied after each test and the tests that compare pages start the
 * router anew.
 */
import { AppRouter } from '@/config/routes/app-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/core/errors/api-failure';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { err } from '@/core/utils/result';
import { DioClient } from './dio-client';
import { DioInterceptor } from './dio-interceptor';
import type { HomeNavigator } from './home-navigator';
import { mapNothing } from './map-response';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';

let server: TestHttpServer;

beforeAll(async () => {
  server = await startTestHttpServer();
  await PreferenceUtils.init();
});
afterAll(() => server.close());
afterEach(async () => {
  vi.restoreAllMocks();
  // A token left behind would reach the next test's Authorization header and break the one that
  // expects the bare scheme.
  await PreferenceUtils.setString(PreferenceKeys.jwtToken, '');
});

const lastRequest = () => server.requests.at(-1);

describe('DioInterceptor headers', () => {
  it('sends the bare "Bearer" scheme when no token is stored', async () => {
    server.answer('auth/request-token', json(200, { message: 'ok' }));

    await DioClient.create().post(`${server.url}auth/request-token`, { mobile: '09120000000' });

    // "Bearer " with its trailing blank: HTTP (and axios) drop blanks at the end of a header value.
    expect(lastRequest()?.headers.authorization).toBe('Bearer');
  });

  it('sends the stored token and replaces the JSON headers a caller set', async () => {
    await PreferenceUtils.setString(PreferenceKeys.jwtToken, 'tok-123');
    server.answer('profile/get', json(200, { data: {} }));

    // Axios merges these per-call headers into the config before the interceptor runs, so the
    // interceptor's values are set last and win.
    await DioClient.create().post(
      `${server.url}profile/get`,
      { id: null },
      { headers: { Accept: 'text/html', 'Content-Type': 'text/plain' } },
    );

    expect(lastRequest()?.headers).toMatchObject({
      authorization: 'Bearer tok-123',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(lastRequest()?.body).toBe('{"id":null}');
  });

  it('never hands the browser the "keep-alive" header it would refuse', async () => {
    // The spy still calls the real method, so the request goes out as usual while the header names
    // given to XHR are recorded.
    const setHeader = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
    server.answer('ai/play', json(200, { data: {} }));

    await DioClient.create().post(`${server.url}ai/play`);

    const names = setHeader.mock.calls.map(([name]) => name.toLowerCase());
    // Shows that the spy saw calls at all; an empty list would pass the next check too.
    expect(names).toContain('authorization');
    expect(names).not.toContain('keep-alive');
  });
});

describe('DioInterceptor on a rejected session', () => {
  const pageNames = () => AppRouter.router.navigator.routes.map((route) => route.settings.name);
  const openPages = (...names: string[]) => {
    AppRouter.router.start('/');
    for (const name of names) void AppRouter.router.pushNamed(name, { pathParameters: { id: 17 } });
  };

  it.each([401, 403])(
    'a %i pops every page, replaces the last with "main" and still fails',
    async (status) => {
      // The stack is then main, help, profile, my-profile. Three pops leave main, and the
      // replacement swaps it for a new main, so one name remains.
      openPages('help', 'profile', 'my-profile');
      server.answer('user/ranks', json(status, { message: 'دوباره وارد شوید' }));

      const result = await mapNothing(() => DioClient.create().post(`${server.url}user/ranks`, { page: 1 }));

      // The server's message and status still arrive, because the interceptor rejects with the
      // original error after sending the app home.
      expect(result).toStrictEqual(err(new ApiFailure('دوباره وارد شوید', status)));
      expect(pageNames()).toEqual(['main']);
    },
  );

  it('sends the app home from the splash page too', async () => {
    AppRouter.router.start('/splash');
    server.answer('auth/check-profile', json(401, { message: 'x' }));

    await mapNothing(() => DioClient.create().post(`${server.url}auth/check-profile`, {}));

    expect(pageNames()).toEqual(['main']);
  });

  // These statuses are not among the two that count as a rejected session, so nothing is popped or
  // replaced.
  it.each([400, 404, 500])('a %i leaves the pages alone', async (status) => {
    openPages('help');
    server.answer('shop/items/get', json(status, { message: 'x' }));

    await mapNothing(() => DioClient.create().post(`${server.url}shop/items/get`, {}));

    expect(pageNames()).toEqual(['main', 'help']);
  });

  it('still completes the request when there is no router or navigating throws', async () => {
    server.answer('profile/update', json(401, { message: 'بیرون' }));
    const broken: HomeNavigator = {
      // Claiming a page can be popped leads the interceptor into its loop, where the first pop
      // throws before the replacement is reached.
      canPop: () => true,
      pop: () => {
        throw new Error('no pages');
      },
      replaceNamed: () => undefined,
    };
    // Returns a function because mapNothing starts the request itself; each interceptor gets a
    // client of its own.
    const call = (interceptor: DioInterceptor) => () =>
      DioClient.create(interceptor).post(`${server.url}profile/update`, {});

    // One failure serves both cases: without a navigator the interceptor returns early, and with
    // the broken one it swallows the exception.
    const expected = err(new ApiFailure('بیرون', 401));
    expect(await mapNothing(call(new DioInterceptor({ navigator: () => undefined })))).toStrictEqual(
      expected,
    );
    expect(await mapNothing(call(new DioInterceptor({ navigator: () => broken })))).toStrictEqual(expected);
  });
});
