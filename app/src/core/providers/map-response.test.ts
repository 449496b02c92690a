/*
 * Checks what `mapResponse` and `mapNothing` make of real HTTP answers by sending requests through
 * the client of `DioClient.create()` to a local test server. A test registers a canned answer
 * under a path, calls that path through `post` and compares the whole `Result`, status included.
 * Server and client are created once and shared by the tests, so each answer is set just before
 * the call that needs it. The refused and thrown cases get by without a canned answer.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readRequired, type JsonObject } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { ApiFailure } from '@/core/errors/api-failure';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { err, ok } from '@/core/utils/result';
import { DioClient } from './dio-client';
import { mapNothing, mapResponse, type MapResponseOptions } from './map-response';
import {
  json,
  refusedUrl,
  startTestHttpServer,
  type CannedAnswer,
  type TestHttpServer,
} from '@/test/test-http-server';

/**
 * Not a JSON object, so `failureOfBody` drops the 502 and answers with the connection text and
 * 500. With its status changed to 200 it reaches the same result through the success branch, where
 * `isJsonObject` fails before the decoder runs.
 */
const htmlPage: CannedAnswer = {
  status: 502,
  body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  contentType: 'text/html',
};
/**
 * Returns just the id, so the expected values stay plain numbers. The rows also pin the id's
 * reading: the string "7" decodes to 7, while "x" throws and becomes a failure.
 */
const decodeUser = (body: JsonObject) => readRequired(body, 'data', UserModel.fromJson).id;

let server: TestHttpServer;
let client: AxiosInstance;

beforeAll(async () => {
  server = await startTestHttpServer();
  await PreferenceUtils.init();
  client = DioClient.create();
});
afterAll(() => server.close());

/**
 * Returns a function rather than a started request, because `mapResponse` makes the call inside
 * its own try block. The path is joined directly to `server.url`, so it is written without a
 * leading slash.
 */
const post = (path: string) => () => client.post(server.url + path, {});

describe('mapResponse', () => {
  // Each row holds a name, the server's answer, the options and the expected result. A 201 shows
  // what the option changes: with `allow201` the body is decoded to 8, without it the same status
  // takes the failure path and keeps its message and 201.
  it.each<[string, CannedAnswer, MapResponseOptions, unknown]>([
    ['200 decodes the payload', json(200, { data: { id: '7' } }), {}, ok(7)],
    [
      '201 on an endpoint that allows it decodes too',
      json(201, { data: { id: 8 } }),
      { allow201: true },
      ok(8),
    ],
    [
      '201 elsewhere is a failure with its message and status',
      json(201, { data: { id: 8 }, message: 'ناشناس' }),
      {},
      err(new ApiFailure('ناشناس', 201)),
    ],
    [
      'another 2xx is a failure with its status',
      json(202, { message: 'بعدا' }),
      {},
      err(new ApiFailure('بعدا', 202)),
    ],
    [
      'an error status carries its message',
      json(422, { message: 'نامعتبر' }),
      {},
      err(new ApiFailure('نامعتبر', 422)),
    ],
    [
      "a rate limit's 429 carries the server's Persian text",
      json(429, { message: 'تعداد درخواست‌ها بیش از حد مجاز است' }),
      {},
      err(new ApiFailure('تعداد درخواست‌ها بیش از حد مجاز است', 429)),
    ],
    [
      'a 500 with a JSON body keeps its message',
      json(500, { message: 'خطا' }),
      {},
      err(new ApiFailure('خطا', 500)),
    ],
    [
      'an error body without a message gives empty text',
      json(400, { error: 1 }),
      {},
      err(new ApiFailure('', 400)),
    ],
    [
      'an HTML error page is a connection failure',
      htmlPage,
      {},
      err(new ApiFailure(connectionErrorMessage, 500)),
    ],
    [
      'a 200 that is not a JSON object is a connection failure',
      { ...htmlPage, status: 200 },
      {},
      err(new ApiFailure(connectionErrorMessage, 500)),
    ],
    [
      'a malformed member fails with its description and 500',
      json(200, { data: { id: 'x' } }),
      {},
      err(new ApiFailure('DecodeError: data.id: expected an integer, got "x"', 500)),
    ],
    [
      'a missing payload fails the decode',
      json(200, { message: 'ok' }),
      {},
      err(new ApiFailure('DecodeError: data: missing', 500)),
    ],
  ])('%s', async (_name, answer, options, expected) => {
    // The rows share one path, so the answer has to be in place before the request goes out.
    server.answer('case', answer);
    expect(await mapResponse(post('case'), decodeUser, options)).toStrictEqual(expected);
  });

  it('tells the decoder which success status it decodes', async () => {
    server.answer('auth/login', json(201, { message: 'شماره ناشناس' }));
    // The decoder hands back its second argument, so `ok(201)` proves that the real status is
    // passed on and not a fixed 200.
    const result = await mapResponse(post('auth/login'), (_body, status) => status, { allow201: true });
    expect(result).toStrictEqual(ok(201));
  });

  it('gives the connection text and 500 when the connection is refused', async () => {
    const nowhere = await refusedUrl();
    // A refused connection gives an axios error without a response, which is what leads
    // `failureOfRejection` to the connection text.
    const result = await mapResponse(() => client.post(`${nowhere}auth/login`, {}), decodeUser);
    expect(result).toStrictEqual(err(new ApiFailure(connectionErrorMessage, 500)));
  });

  it('gives the connection text when the request times out', async () => {
    // The answer comes after 300 ms and the client gives up after 50 ms, so the time-out wins by a
    // wide margin.
    server.answer('slow', { ...json(200, { data: { id: 1 } }), delayMs: 300 });
    // A separate instance with the same options except the time-out, so the shared client keeps
    // its own.
    const impatient = axios.create({ ...DioClient.options, timeout: 50 });
    const result = await mapResponse(() => impatient.post(`${server.url}slow`, {}), decodeUser);
    expect(result).toStrictEqual(err(new ApiFailure(connectionErrorMessage, 500)));
  });

  it('turns anything thrown by the call itself into a failure instead of throwing', async () => {
    // A `TypeError` is not an axios error, so its name and message are kept instead of being
    // replaced by the connection text.
    const result = await mapResponse(() => Promise.reject(new TypeError('boom')), decodeUser);
    expect(result).toStrictEqual(err(new ApiFailure('TypeError: boom', 500)));
  });
});

describe('mapNothing', () => {
  // The empty body in the first row would be a connection failure in `mapResponse`; here a success
  // never reads the body. Failures still do, since both functions share `settle`.
  it.each<[string, CannedAnswer, MapResponseOptions, unknown]>([
    ['200 is an empty success whatever the body', { status: 200, body: '' }, {}, ok()],
    ['201 counts where allowed', json(201, { message: 'ok' }), { allow201: true }, ok()],
    ['201 elsewhere is a failure', json(201, { message: 'نه' }), {}, err(new ApiFailure('نه', 201))],
    ['an error keeps its message', json(403, { message: 'ممنوع' }), {}, err(new ApiFailure('ممنوع', 403))],
    [
      'an HTML error page is a connection failure',
      htmlPage,
      {},
      err(new ApiFailure(connectionErrorMessage, 500)),
    ],
  ])('%s', async (_name, answer, options, expected) => {
    server.answer('nothing', answer);
    expect(await mapNothing(post('nothing'), options)).toStrictEqual(expected);
  });
});
