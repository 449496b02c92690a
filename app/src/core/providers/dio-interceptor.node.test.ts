// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DioClient } from './dio-client';
import { DioInterceptor } from './dio-interceptor';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';

// Outside a browser axios speaks through Node's http module, which may send "keep-alive".
let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

// Under Node axios resolves its http adapter, the one case in which the interceptor leaves
// "keep-alive" in place.
it('sends the shared headers, "keep-alive" included, where the platform allows it', async () => {
  server.answer('lobby/search', json(200, { data: {} }));

  // The token reader is injected, so no preference storage has to be set up for this test.
  await DioClient.create(new DioInterceptor({ readToken: () => 'node-token' })).post(
    `${server.url}lobby/search`,
    {
      type: 'single',
      difficulty: 'easy',
    },
  );

  // Matches a subset, so headers that axios or Node add by themselves do not matter.
  expect(server.requests.at(-1)?.headers).toMatchObject({
    'keep-alive': 'timeout=30, max=40',
    authorization: 'Bearer node-token',
    accept: 'application/json',
    'content-type': 'application/json',
  });
});
