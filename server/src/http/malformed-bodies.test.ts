/*
 * Sends each listed endpoint bodies that are wrong in one way: text that is not JSON, JSON that is
 * not an object, one member of the wrong kind, or one required member left out. Each input must be
 * answered with a 4xx and a text message, and the database must read the same afterwards. The
 * table of endpoints drives it all: kinds decides which members malformed may spoil and how, while
 * valid supplies the rest of the body.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../../test';

// Each endpoint with a well-formed body and the kind of each member: required or optional
// ("?" also accepts null and absence), text or whole number (">0" when it must be positive).
type Kind = 'text' | 'text?' | 'int' | 'int>0' | 'int>0?';
/**
 * A true member flag means the call carries ali's token. Members that appear in valid but not in
 * kinds, such as team in auth/register or sort in shop/items/get, are sent along but never
 * spoiled.
 */
interface Endpoint {
  path: string;
  member: boolean;
  valid: Record<string, unknown>;
  kinds: Record<string, Kind>;
}

const endpoints: Endpoint[] = [
  { path: 'auth/request-token', member: false, valid: { mobile: '09121234567' }, kinds: { mobile: 'text' } },
  {
    path: 'auth/login',
    member: false,
    valid: {
      mobile: '09121234567',
      code: '12345',
      device_id: 'd',
      device_model: 'm',
      version: '1.0.0',
      fcm_token: '',
    },
    kinds: {
      mobile: 'text',
      code: 'text',
      device_id: 'text?',
      device_model: 'text?',
      version: 'text?',
      fcm_token: 'text?',
    },
  },
  { path: 'auth/username-check', member: false, valid: { username: 'abc' }, kinds: { username: 'text' } },
  {
    path: 'auth/register',
    member: false,
    valid: {
      username: 'newbie',
      team: null,
      mobile: '09127654321',
      avatar: 'avatar_1',
      referral: null,
      code: '12345',
      device: 'd',
      model: 'm',
      version: '1.0.0',
      fcmToken: '',
    },
    kinds: {
      username: 'text',
      mobile: 'text',
      code: 'text',
      avatar: 'text?',
      device: 'text?',
      model: 'text?',
      version: 'text?',
      fcmToken: 'text?',
    },
  },
  {
    path: 'auth/check-profile',
    member: true,
    valid: { device_id: 'd', version: '1.0.0', platform: 'android' },
    kinds: { device_id: 'text?', version: 'text?', platform: 'text?' },
  },
  {
    path: 'common/settings/update',
    member: true,
    valid: { title: 'soundEffects', value: '0' },
    kinds: { title: 'text', value: 'text' },
  },
  { path: 'user/search', member: true, valid: { keyword: 'a' }, kinds: { keyword: 'text?' } },
  { path: 'user/ranks', member: true, valid: { page: 1 }, kinds: { page: 'int>0' } },
  {
    path: 'user/followers',
    member: true,
    valid: { id: null, search: '', page: 1 },
    kinds: { id: 'int>0?', search: 'text?', page: 'int>0' },
  },
  {
    path: 'user/followings',
    member: true,
    valid: { id: null, search: '', page: 1 },
    kinds: { id: 'int>0?', search: 'text?', page: 'int>0' },
  },
  { path: 'profile/get', member: true, valid: { id: null }, kinds: { id: 'int>0?' } },
  { path: 'profile/toggle-follow', member: true, valid: { id: 2 }, kinds: { id: 'int>0' } },
  {
    path: 'profile/update',
    member: true,
    valid: { username: 'renamed', team: null },
    kinds: { username: 'text' },
  },
  { path: 'profile/change-avatar', member: true, valid: { avatar: 'avatar_2' }, kinds: { avatar: 'text' } },
  { path: 'notifications/all', member: true, valid: { page: 1 }, kinds: { page: 'int>0' } },
  { path: 'notifications/congratulation', member: true, valid: { id: 2 }, kinds: { id: 'int>0' } },
  { path: 'wallet/bank_account/get', member: true, valid: {}, kinds: {} },
  {
    path: 'wallet/bank_account/add',
    member: true,
    valid: { bank_name: 'ملی', card_number: '6037991234567893', sheba: 'IR', fullname: 'x' },
    kinds: { card_number: 'text', bank_name: 'text?', sheba: 'text?', fullname: 'text?' },
  },
  {
    path: 'wallet/bank_account/verify',
    member: true,
    valid: { card_number: '6037991234567893' },
    kinds: { card_number: 'text' },
  },
  {
    path: 'wallet/withdraws/create',
    member: true,
    valid: { bank_id: 1, value: 60 },
    kinds: { bank_id: 'int>0', value: 'int' },
  },
  { path: 'wallet/withdraws/get', member: true, valid: { page: 1 }, kinds: { page: 'int>0' } },
  { path: 'shop/items/summary', member: true, valid: {}, kinds: {} },
  {
    path: 'shop/items/get',
    member: true,
    valid: { type: 'ball', sort: 'asc', page: 1 },
    kinds: { type: 'text', page: 'int>0' },
  },
  {
    path: 'shop/order/create',
    member: true,
    valid: { item_id: 7, extra: null },
    kinds: { item_id: 'int', extra: 'text?' },
  },
  {
    path: 'shop/order/invoice',
    member: true,
    valid: { transaction_id: 'A1' },
    kinds: { transaction_id: 'text' },
  },
];

// NaN and the infinities are left out: JSON writes them as null, which optional members accept.
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Holds neither null nor long strings, because null is acceptable for an optional text; wrongFor
 * adds each where it is wrong.
 */
const notText = fc.oneof(
  fc.integer(),
  finite,
  fc.boolean(),
  fc.dictionary(fc.string(), fc.string()),
  fc.array(fc.string()),
);
/**
 * Strings such as '12' or '-7' are filtered out, so a numeral of up to 16 digits is not treated as
 * wrong. Whole doubles are dropped for the same reason, as 3.0 is the integer 3. The constant is a
 * whole number too large to be held exactly.
 */
const notInt = fc.oneof(
  fc.string().filter((s) => !/^-?\d{1,16}$/.test(s)),
  finite.filter((d) => !Number.isInteger(d)),
  fc.boolean(),
  fc.constant(Number.MAX_SAFE_INTEGER * 4),
  fc.dictionary(fc.string(), fc.integer()),
  fc.array(fc.integer()),
);
/**
 * Values each kind must refuse. Zero is wrong for 'int>0' but allowed for 'int', so a page of 0 is
 * generated while a withdrawal value of 0 is not. The optional kinds leave out null, which they
 * accept.
 */
const wrongFor: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(notText, fc.constant(null), fc.string({ minLength: 5000, maxLength: 6000 })),
  'text?': fc.oneof(notText, fc.string({ minLength: 5000, maxLength: 6000 })),
  int: fc.oneof(notInt, fc.constant(null), fc.integer({ max: -1 })),
  'int>0': fc.oneof(notInt, fc.constant(null), fc.integer({ max: 0 })),
  'int>0?': fc.oneof(notInt, fc.integer({ max: 0 })),
};

const notAnObject = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 4 }),
);

/**
 * raw is text that JSON.parse refuses; json is a value that serialises properly but does not fit
 * the endpoint.
 */
type Malformed = { raw: string } | { json: unknown };

/**
 * Builds the generator of bad bodies for one endpoint. Each input has a single defect, so no other
 * mistake can be what causes the refusal.
 */
function malformed(e: Endpoint): fc.Arbitrary<Malformed> {
  const keys = Object.keys(e.kinds);
  const required = keys.filter((k) => !e.kinds[k]!.endsWith('?'));
  const cases: fc.Arbitrary<Malformed>[] = [
    notAnObject.map((json) => ({ json })),
    fc
      .string()
      .filter((s) => {
        try {
          JSON.parse(s);
          return false;
        } catch {
          // Blank text does not parse either, but the server reads an empty JSON body as {}, which
          // is valid for endpoints without members. It is therefore left out.
          return s.trim() !== '';
        }
      })
      .map((raw) => ({ raw })),
  ];
  // constantFrom throws when given no values, so endpoints without members, such as
  // wallet/bank_account/get, keep only the first two cases.
  if (keys.length > 0) {
    cases.push(
      fc
        .constantFrom(...keys)
        .chain((k) => wrongFor[e.kinds[k]!].map((v) => ({ json: { ...e.valid, [k]: v } }))),
    );
  }
  // Only required members are removed, since a body without an optional one is still well formed.
  if (required.length > 0) {
    cases.push(
      fc
        .constantFrom(...required)
        .map((k) => ({ json: Object.fromEntries(Object.entries(e.valid).filter(([key]) => key !== k)) })),
    );
  }
  return fc.oneof(...cases);
}

let h: Harness;
let ali: Player;
beforeAll(async () => {
  h = await startHarness();
  ali = await h.signUp('09121234567', 'ali');
  await h.signUp('09120000002', 'sara');
});
afterAll(() => h.close());

/**
 * Reads every table in full, taking the names from SQLite's own catalogue, so a new table is
 * covered without a list to maintain. Comparing the text relies on unchanged rows being read back
 * in the same order.
 */
function snapshot(): string {
  const { db } = h.ctx;
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
    name: string;
  }[];
  return JSON.stringify(tables.map((t) => [t.name, db.prepare(`SELECT * FROM "${t.name}"`).all()]));
}

describe('malformed bodies', () => {
  it.each(endpoints.map((e) => [e.path, e] as const))(
    '%s answers 4xx with a message and changes nothing',
    async (_path, e) => {
      // Taken once around all 40 inputs, so a difference points to the endpoint but not to the
      // input that caused it.
      const before = snapshot();
      await fc.assert(
        fc.asyncProperty(malformed(e), async (input) => {
          // Member endpoints get a valid token, so that the body is at fault and not a missing
          // sign-in.
          const token = e.member ? ali.token : undefined;
          const r =
            'raw' in input
              ? await h.post(e.path, input.raw, token, true)
              : await h.post(e.path, input.json, token);
          expect(r.status).toBeGreaterThanOrEqual(400);
          expect(r.status).toBeLessThan(500);
          expect(typeof (r.body as { message?: unknown }).message).toBe('string');
        }),
        { numRuns: 40 },
      );
      expect(snapshot()).toBe(before);
    },
  );
});
