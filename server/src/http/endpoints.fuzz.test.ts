/*
 * Drives a live server with generated requests: one property test for each route, then one for
 * made-up paths. The setup plays a game, orders a pack and requests a withdrawal, and keeps the
 * resulting ids and tokens in a shared world. From it, shapes lists plausible values, caseOf
 * builds a generator and requestOf turns a generated case into a raw request. Then runCase sends
 * that request, checks the log and the watched tables, and records breaches in a tally that must
 * end empty. Cases share one server and one StateWatch, so they have to run one after another.
 */
import fc from 'fast-check';
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signToken } from '../auth/jwt';
import { questionImagesDir } from '../questions';
import { operatorTokenHeader } from '../wallet/operator-routes';
import {
  cardNumber,
  orderPack,
  playRoom,
  post,
  seat,
  startHarness,
  type Harness,
  type Seat,
} from '../../test';
import { anyValue, bodyOf, edgeNumber, edgeNumeral, oddText } from '../../test/fuzz-inputs';
import {
  FaultWatch,
  FuzzTally,
  StateWatch,
  fuzzRuns,
  fuzzTimeoutMs,
  watchedTables,
} from '../../test/fuzz-runs';
import { sendRaw, type RawRequest } from '../../test/raw-http';

// Every route the server answers, fed arbitrary bodies, query strings, headers, path parameters and
// tokens: no answer may be a 5xx, nothing may reach the log as an error, and a refusal (any 4xx)
// must leave the players' tables as they were.

/** What the inputs of the routes draw their plausible values from: real rows of a real server. */
interface World {
  me: Seat;
  other: Seat;
  solo: Seat;
  /**
   * Ids of different kinds share this list: players, games, a bank account, a withdrawal and
   * notices. A route is therefore also offered ids that exist but belong to another kind of row.
   */
  ids: number[];
  mobiles: string[];
  /** Sign-in codes sent to two of the numbers (a player's and a new one), so some sign-ins are taken. */
  codes: string[];
  itemIds: number[];
  authority: string;
  picture: string;
  card: string;
  /**
   * Empty when the configuration sets no operator token; caseOf then generates no operator header.
   */
  operatorToken: string;
}

/** What a route reads: its body's members and its path parameters, each with plausible values. */
interface RouteShape {
  /**
   * The listed values are only the plausible part of the input; bodyOf builds the body's generator
   * from them, and caseOf mixes the path parameters with odd text and broken encodings.
   */
  body?: Record<string, readonly unknown[]>;
  params?: Record<string, readonly string[]>;
}

const page = [1, 2, 100_000, 100_001];
/** Every route the server has, by "METHOD /pattern"; a route missing here fails the run. */
const shapes = (w: World): Record<string, RouteShape> => {
  const id = [...w.ids, null];
  const text = ['', 'a', 'ali', 'p1'];
  const device = {
    device_id: ['d', ''],
    device_model: ['m'],
    version: ['1.0.0', '0.0.1', '99.0.0'],
    fcm_token: [''],
  };
  // The last entry is 12345 in Arabic-Indic digits, so a code also arrives in numerals that are
  // not ASCII.
  const code = [...w.codes, '12345', '00000', '١٢٣٤٥'];
  // Four routes share this shape. Its body matters only to the two POST routes, because requestOf
  // sends none with GET or HEAD.
  const payment = { params: { authority: [w.authority, `A${'0'.repeat(32)}`, 'A', ''] }, body: {} };
  // These names go into the path exactly as written, so they must already be encoded:
  // '..%2F..%2Fpackage.json' travels as one segment and turns into a climb out of the folder only
  // once it is decoded.
  const picture = { params: { file: [w.picture, 'x.png', '..%2F..%2Fpackage.json', 'a.svg', '.png'] } };
  return {
    'POST /auth/request-token': { body: { mobile: w.mobiles } },
    'POST /auth/login': { body: { mobile: w.mobiles, code, ...device } },
    'POST /auth/username-check': { body: { username: text } },
    'POST /auth/register': {
      body: {
        username: ['newbie', ...text],
        team: [null, 1, 'x'],
        mobile: w.mobiles,
        avatar: ['avatar_1', 'avatar_999'],
        referral: [null, 'p1', ...w.ids],
        code,
        device: ['d'],
        model: ['m'],
        version: ['1.0.0'],
        fcmToken: [''],
      },
    },
    'POST /auth/logout': { body: {} },
    'POST /auth/check-profile': { body: { ...device, platform: ['android', 'ios', 'web'] } },
    'POST /common/settings/update': {
      body: {
        title: ['soundEffects', 'allow_invite', 'background_music', 'x'],
        value: ['0', '1', 0, 1, true],
      },
    },
    'POST /common/report': {
      body: { type: ['user', 'question', 'game', ''], id, reason: ['', 'bad', 'x'.repeat(501)] },
    },
    'POST /user/search': { body: { keyword: text } },
    'POST /user/ranks': { body: { page } },
    'POST /user/followers': { body: { id, search: text, page } },
    'POST /user/followings': { body: { id, search: text, page } },
    'POST /profile/get': { body: { id } },
    'POST /profile/toggle-follow': { body: { id } },
    'POST /profile/update': { body: { username: ['renamed', 'p1', ...text], team: [null, 1, 99_999] } },
    'POST /profile/change-avatar': { body: { avatar: ['avatar_1', 'avatar_2', 'avatar_0', 'x'] } },
    'POST /notifications/all': { body: { page } },
    'POST /notifications/congratulation': { body: { id } },
    'POST /operator/balls/grant': {
      body: { mobile: w.mobiles, balls: [1, 70, 1_000_000, 1_000_001], sellable: [true, false, 'true'] },
    },
    'POST /operator/withdrawals/move': { body: { id, action: ['process', 'paid', 'refund', 'x'] } },
    'POST /wallet/bank_account/get': { body: {} },
    'POST /wallet/bank_account/verify': { body: { card_number: [w.card, '4111111111111112', '۶۰۳۷'] } },
    'POST /wallet/bank_account/add': {
      body: {
        card_number: [w.card, cardNumber('627353123456789')],
        bank_name: ['ملی', null],
        sheba: ['IR000000000000000000000000', null],
        fullname: ['x', null],
      },
    },
    'POST /wallet/withdraws/create': {
      body: { bank_id: id, value: [0, 1, 60, 1_000_000_000], order_key: [null, 'key-00000001', 'short'] },
    },
    'POST /wallet/withdraws/get': { body: { page } },
    'POST /shop/items/summary': { body: {} },
    'POST /shop/items/get': {
      body: { type: ['ball', 'hint', 'avatar', ''], sort: ['asc', 'desc', null], page },
    },
    'POST /shop/order/create': {
      body: { item_id: [...w.itemIds, 0], extra: [null, 'x'], order_key: [null, 'key-00000001', 'bad key'] },
    },
    'POST /shop/order/invoice': { body: { transaction_id: [w.authority, 'A1', ''] } },
    'GET /payment/:authority': payment,
    'HEAD /payment/:authority': payment,
    'POST /payment/:authority/pay': payment,
    'POST /payment/:authority/cancel': payment,
    'POST /lobby/search': {
      body: { type: ['single', 'duel', 'group', 'x'], difficulty: ['easy', 'medium', 'hard', 'x'] },
    },
    'POST /rooms/join': { body: { id } },
    'POST /rooms/invite': { body: { id } },
    'POST /games/history': { body: { page } },
    'POST /games/current': { body: { id } },
    'POST /ai/play': { body: {} },
    'GET /question-images/:file': picture,
    'HEAD /question-images/:file': picture,
  };
};

/**
 * The first three send the token of a seated player, 'nobody' sends no authorization header at
 * all, and 'forged' sends a token that was never signed by this server.
 */
type Who = 'me' | 'other' | 'solo' | 'nobody' | 'forged';
/**
 * Values stay within printable ASCII because Node's client throws on a header value holding, say,
 * a line break. Nothing would be sent, yet runCase would record the throw as a violation.
 */
const headerText = fc.oneof(
  fc.stringMatching(/^[\x20-\x7e]{0,80}$/),
  fc.constantFrom('', 'null', '*', 'http://evil.example', 'http://127.0.0.1:5173', '1.2.3.4, 5.6.7.8'),
);
/**
 * Used only by cases with the 'raw' encoding. The empty string stands for no content type:
 * requestOf removes the header.
 */
const contentTypes = [
  'application/json',
  'application/json; charset=utf-8',
  'application/x-www-form-urlencoded',
  'text/plain',
  'multipart/form-data; boundary=x',
  'application/octet-stream',
  'application/JSON',
  '',
];

/**
 * One generated input before it becomes a request. Some fields count only under certain encodings:
 * raw and contentType under 'raw', body under 'json' and 'form', and none of the three under
 * 'none'.
 */
interface Case {
  who: Who;
  body: unknown;
  encoding: 'json' | 'raw' | 'form' | 'none';
  raw: string;
  contentType: string;
  params: Record<string, string>;
  query: string;
  headers: Record<string, string>;
  operator: 'none' | 'real' | 'wrong';
}

/**
 * Builds the generator for one route. Repeated entries and weights favour input that gets past the
 * first checks: half of the cases are JSON, a third are sent by 'me', and four in seven have no
 * query string.
 */
function caseOf(shape: RouteShape, w: World): fc.Arbitrary<Case> {
  // Surrogates are stripped first because encodeURIComponent throws a URIError on a lone one;
  // characters made of a surrogate pair are lost with them. The last group is inserted unencoded,
  // so that sequences which cannot be decoded, such as '%zz', reach the server. With weights 3, 2
  // and 1, half of the values are plausible.
  const params = Object.fromEntries(
    Object.entries(shape.params ?? {}).map(([k, plausible]) => [
      k,
      fc.oneof(
        { arbitrary: fc.constantFrom(...plausible), weight: 3 },
        { arbitrary: oddText.map((t) => encodeURIComponent(t.replace(/[\ud800-\udfff]/g, ''))), weight: 2 },
        { arbitrary: fc.constantFrom('%', '%zz', '%E0%A4%A', '..', '%2e%2e', 'a/b', '%00'), weight: 1 },
      ),
    ]),
  );
  const query = fc.oneof(
    { arbitrary: fc.constant(''), weight: 4 },
    {
      arbitrary: fc
        .dictionary(oddText, oddText, { maxKeys: 4 })
        .map((d) => `?${new URLSearchParams(d).toString()}`),
      weight: 2,
    },
    { arbitrary: fc.constantFrom('?', '?a', '?%', '?app=http://evil.example', '?app=', '?&&=&'), weight: 1 },
  );
  // The final map forces the operator field to 'none' when the world has no operator token, as
  // 'real' would otherwise send an empty header.
  return fc
    .record({
      who: fc.constantFrom<Who>('me', 'me', 'other', 'solo', 'nobody', 'forged'),
      body: bodyOf(shape.body ?? {}),
      encoding: fc.constantFrom<Case['encoding']>('json', 'json', 'json', 'raw', 'form', 'none'),
      raw: oddText,
      contentType: fc.constantFrom(...contentTypes),
      params: fc.record(params),
      query,
      headers: fc.dictionary(
        fc.constantFrom(
          'accept',
          'origin',
          'x-forwarded-for',
          'accept-language',
          'user-agent',
          'cookie',
          'range',
        ),
        headerText,
        { maxKeys: 3 },
      ),
      operator: fc.constantFrom<Case['operator']>('none', 'none', 'real', 'wrong'),
    })
    .map((c) => (w.operatorToken === '' ? { ...c, operator: 'none' } : c));
}

let h: Harness;
let world: World;
let state: StateWatch;
let faults: FaultWatch;
/**
 * A tally is added before its run starts, so afterAll also reports on a route whose test failed.
 */
const tallies: FuzzTally[] = [];

beforeAll(async () => {
  h = await startHarness({ gameQuestions: 3 });
  const me = await seat(h, 5_000);
  const other = await seat(h, 100);
  const solo = await seat(h, 100);
  const operatorToken = h.ctx.config.money.operatorToken ?? '';
  const game = await playRoom(h, [me, other]);
  const bot = await post<{ data: { id: number } }>(h, '/ai/play', solo.player.token);
  await post(h, '/profile/toggle-follow', other.player.token, { id: me.player.id });
  const notices = await post<{ data: { id: number }[] }>(h, '/notifications/all', me.player.token, {
    page: 1,
  });
  const summary = await post<{ data: Record<string, { id: number; amount: number }[]> }>(
    h,
    '/shop/items/summary',
    me.player.token,
  );
  const items = Object.values(summary.body.data).flat();
  // Calling flat keeps the same objects, so includes can tell by identity whether an item came
  // from the balls group. Without a match, the order below is made with an amount of 0.
  const pack = items.find((i) => i.amount > 0 && summary.body.data.balls?.includes(i));
  const order = await orderPack(h, me.player, pack?.amount ?? 0);
  const card = cardNumber('603799123456789');
  await post(h, '/wallet/bank_account/verify', me.player.token, { card_number: card });
  const added = await post<{ data: { id: number } }>(h, '/wallet/bank_account/add', me.player.token, {
    card_number: card,
    bank_name: 'ملی',
    sheba: 'IR000000000000000000000000',
    fullname: 'x',
  });
  // Makes the whole ball balance sellable directly in the table; this has to come before the
  // withdrawal requested next.
  h.ctx.db
    .prepare(`UPDATE wallets SET sellable = balance WHERE user_id = ? AND type = 'ball'`)
    .run(me.player.id);
  const withdrawal = await post<{ data: { id: number } }>(h, '/wallet/withdraws/create', me.player.token, {
    bank_id: added.body.data.id,
    value: 60,
  });
  const newcomer = '09129999999';
  const codes: string[] = [];
  // Each code is read right after its own request, and the array keeps the order of the numbers.
  for (const mobile of [other.player.mobile, newcomer]) {
    await h.post('auth/request-token', { mobile });
    codes.push(h.sms.lastCode(mobile));
  }
  // The optional chaining keeps the setup going if the withdrawal was refused, with 1 in place of
  // its id. The values at the end are edges: zero, a negative, and 2 ** 31, which is one more than
  // a signed 32-bit integer can hold.
  const ids = [
    me.player.id,
    other.player.id,
    solo.player.id,
    game.id,
    bot.body.data.id,
    added.body.data.id,
    withdrawal.body.data?.id ?? 1,
    ...notices.body.data.map((n) => n.id),
    1,
    0,
    -1,
    2 ** 31,
  ];
  // The last two mobiles are the same number written without its leading zero and with a country
  // prefix, so other spellings of a number are tried too.
  world = {
    me,
    other,
    solo,
    ids,
    mobiles: [me.player.mobile, other.player.mobile, newcomer, '9121234567', '+989121234567'],
    codes,
    itemIds: items.map((i) => i.id),
    authority: order.authority,
    picture: readdirSync(questionImagesDir).find((f) => f.endsWith('.png')) ?? 'x.png',
    card,
    operatorToken,
  };
  // Stopped, so the duel's deadlines do not pass mid-run: every change is then the work of an input.
  h.clock.pin();
  state = new StateWatch(h.ctx.db, watchedTables(h.ctx.db));
  faults = new FaultWatch(h.log);
});

// The optional chaining matters when beforeAll fails midway: whatever was not yet assigned is
// skipped, and the server is still closed if it had started.
afterAll(async () => {
  for (const t of tallies) t.report();
  faults?.stop();
  world?.me.socket.disconnect();
  world?.other.socket.disconnect();
  world?.solo.socket.disconnect();
  await h?.close();
});

/**
 * Picks the bearer token for a case. An undefined result makes requestOf leave the authorization
 * header out, which differs from sending an empty one.
 */
async function tokenOf(who: Who, route: string): Promise<string | undefined> {
  if (who === 'nobody') return undefined;
  if (who === 'forged') return 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.forged';
  const seatOf = { me: world.me, other: world.other, solo: world.solo }[who];
  // Signing out revokes the token it is sent with: it gets one of its own so the others stay valid.
  if (route === 'POST /auth/logout') return signToken(h.ctx.config, seatOf.player.id);
  return seatOf.player.token;
}

/**
 * Fills the route's pattern and picks headers and body for one case. With the authority 'A', 'POST
 * /payment/:authority/pay' becomes a POST to /payment/A/pay; an empty authority gives
 * /payment//pay. Parameters are not encoded here because caseOf has already done so where it is
 * wanted.
 */
async function requestOf(route: string, c: Case): Promise<RawRequest> {
  const [method, pattern] = route.split(' ') as [string, string];
  const path = pattern.replace(/:(\w+)/g, (_m, name: string) => c.params[name] ?? '');
  const headers: Record<string, string> = { ...c.headers };
  const token = await tokenOf(c.who, route);
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (c.operator !== 'none')
    headers[operatorTokenHeader] = c.operator === 'real' ? world.operatorToken : 'wrong-token';
  // Returns before a content type is set, so these requests carry neither a body nor a header
  // describing one.
  if (method === 'GET' || method === 'HEAD' || c.encoding === 'none')
    return { method, path: path + c.query, headers };
  // A form holds only text, so members that are not strings are written as JSON: { page: 1, id:
  // null } becomes page=1&id=null. A body that is not an object yields an empty form.
  const body =
    c.encoding === 'json'
      ? JSON.stringify(c.body)
      : c.encoding === 'raw'
        ? c.raw
        : new URLSearchParams(
            Object.entries(typeof c.body === 'object' && c.body !== null ? c.body : {}).map(
              ([k, v]): [string, string] => [k, typeof v === 'string' ? v : (JSON.stringify(v) ?? '')],
            ),
          ).toString();
  headers['content-type'] =
    c.encoding === 'json'
      ? 'application/json'
      : c.encoding === 'form'
        ? 'application/x-www-form-urlencoded'
        : c.contentType;
  if (headers['content-type'] === '') delete headers['content-type'];
  return { method, path: path + c.query, headers, body };
}

/** Runs one input and records what it did; returns nothing the property could fail on, the tally keeps it. */
async function runCase(tally: FuzzTally, req: RawRequest): Promise<void> {
  // Must run before the request is sent, since state.changed() below is measured from this point.
  state.before();
  let status: number;
  try {
    status = (await sendRaw(h.url, req)).status;
  } catch (error) {
    // Without a readable answer there is no status to judge. The case counts as refused and the
    // failure itself is the violation, so the table check is skipped.
    tally.count('refused');
    tally.violation('exceptions', `${req.method} ${req.path}: ${String(error)}`);
    return;
  }
  // A 5xx falls under 'refused' too, so a request that fails inside the server must also leave the
  // watched tables unchanged.
  const outcome = status >= 400 ? 'refused' : 'accepted';
  tally.count(outcome);
  // A function, so the text is built only when there is a violation to describe. The body is cut
  // to 300 characters to keep the report readable.
  const shown = () =>
    `${req.method} ${req.path} ${JSON.stringify(req.headers)} ${String(req.body).slice(0, 300)}`;
  if (status >= 500) tally.violation('serverErrors', `${status} ${shown()}`);
  // Checked whatever the status, so an error logged behind a successful answer still counts.
  for (const fault of faults.take()) tally.violation('exceptions', `${fault} after ${shown()}`);
  // An accepted request may change rows, so the tables are compared only after a refusal.
  const changed = outcome === 'refused' ? state.changed() : [];
  if (changed.length > 0) tally.violation('stateChanges', `${changed.join(',')} by ${status} ${shown()}`);
}

describe('every route under arbitrary input', () => {
  it('has an input shape for each route the server answers', () => {
    const known = Object.keys(shapes(world));
    // Two one-way checks instead of one equality, so a failure names just the routes on one side:
    // first those served without a shape, then shapes whose route is no longer served.
    expect(h.surface.routes.filter((r) => !known.includes(r))).toEqual([]);
    expect(known.filter((r) => !h.surface.routes.includes(r))).toEqual([]);
  });

  // The tests are named before the server runs: from the table's keys, which the test above holds
  // equal to the server's routes. Only the names are read from this empty world.
  const routes = Object.keys(
    shapes({
      ids: [],
      mobiles: [],
      codes: [],
      itemIds: [],
      authority: '',
      picture: '',
      card: '',
      operatorToken: '',
    } as Omit<World, 'me' | 'other' | 'solo'> as World),
  );
  it.each(routes)(
    '%s: no 5xx, no fault, no change on a refusal',
    async (route) => {
      // Built again here because the world is filled by now; the table that named the tests held
      // empty values.
      const shape = shapes(world)[route];
      if (!shape) throw new Error(`no input shape for ${route}`);
      const tally = new FuzzTally(`http ${route}`);
      tallies.push(tally);
      // A violation does not make runCase throw, so fast-check neither stops at it nor shrinks the
      // input. The test fails on the tally afterwards, with the violations found along the way.
      await fc.assert(
        fc.asyncProperty(caseOf(shape, world), async (c) => runCase(tally, await requestOf(route, c))),
        { numRuns: fuzzRuns(30) },
      );
      tally.finish();
      expect(tally.violations).toEqual([]);
    },
    fuzzTimeoutMs(),
  );

  it(
    'arbitrary paths and methods: no 5xx, no fault, no change',
    async () => {
      const tally = new FuzzTally('http arbitrary paths');
      tallies.push(tally);
      // Cutting to 200 characters happens after encoding, so it can split a sequence such as %D9
      // and leave a lone %D at the end: one more path that does not decode.
      const segment = fc.oneof(
        fc.constantFrom(
          'auth',
          'payment',
          'question-images',
          'wallet',
          '..',
          '.',
          '',
          '%2e%2e',
          '%00',
          '%zz',
        ),
        oddText.map((t) => encodeURIComponent(t.replace(/[\ud800-\udfff]/g, '')).slice(0, 200)),
        edgeNumeral.map(encodeURIComponent),
      );
      // fc.option yields null for some cases, which stands for no body. Inside a body, the
      // fallback 'null' covers values for which JSON.stringify returns undefined.
      const arbitrary = fc.record({
        method: fc.constantFrom('GET', 'POST', 'HEAD', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'TRACE'),
        segments: fc.array(segment, { minLength: 1, maxLength: 6 }),
        token: fc.boolean(),
        body: fc.option(anyValue.map((v) => JSON.stringify(v) ?? 'null')),
        number: edgeNumber,
      });
      await fc.assert(
        fc.asyncProperty(arbitrary, async (a) => {
          const headers: Record<string, string> = {};
          if (a.token) headers.authorization = `Bearer ${world.me.player.token}`;
          if (a.body !== null) headers['content-type'] = 'application/json';
          // GET and HEAD go out without a body even when one was generated, though they keep its
          // content type header.
          const withBody = a.body !== null && a.method !== 'GET' && a.method !== 'HEAD';
          // Segments are joined as they are, so ['auth', '..', 'wallet'] gives /auth/../wallet and
          // an empty segment gives a double slash.
          await runCase(tally, {
            method: a.method,
            path: `/${a.segments.join('/')}`,
            headers,
            body: withBody ? (a.body ?? undefined) : undefined,
          });
        }),
        { numRuns: fuzzRuns(60) },
      );
      tally.finish();
      expect(tally.violations).toEqual([]);
    },
    fuzzTimeoutMs(),
  );
});
