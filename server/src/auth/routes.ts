/*
 * Turns a code sent by SMS into an account and a signed token. A right code is spent at login when
 * the number has an account; otherwise it is only verified, so the same code can go on to the
 * registration form, which spends it together with creating the user. Login and registration both
 * end by signing a token, and logout revokes that one token and closes its sockets. Handlers
 * refuse by throwing HttpRefusal, so nothing after a failed check runs.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { createUser } from '../accounts/create-user';
import {
  checkedAvatar,
  checkedTeam,
  checkedUsername,
  profileTexts,
  usernamePattern,
} from '../accounts/profile-rules';
import { getUserJson } from '../accounts/users';
import type { AppContext } from '../context';
import { HttpRefusal, messages, ok, parseBody, requireUser, textField } from '../http';
import { isVersionAtLeast } from './app-version';
import { checkCodeAttempt } from './code-attempts';
import { bearerToken, readToken, signToken } from './jwt';
import { isRevoked, revokeToken } from './revoked-tokens';
import { normalizeCode, normalizeMobile } from './mobile';
import {
  findInviter,
  findUserByMobile,
  isUsernameTaken,
  recordDevice,
  recordPlatform,
  signInState,
} from './sign-in-users';
import { checkCode, issueCode, withdrawCode, type CodeCheck, type IssueRefusal } from './sign-in-codes';

/**
 * The waits of two minutes and one hour are fixed words here, so they must be kept in step with
 * the limits that issueCode applies.
 */
const texts = {
  badMobile: 'شماره موبایل وارد شده نامعتبر است',
  tooSoon: 'کد تایید به تازگی ارسال شده است؛ لطفا دو دقیقه بعد دوباره تلاش کنید',
  capped: 'تعداد درخواست کد بیش از حد مجاز است؛ لطفا یک ساعت بعد دوباره تلاش کنید',
  smsFailed: 'ارسال پیامک انجام نشد؛ لطفا دوباره تلاش کنید',
  sent: 'کد تایید ارسال شد',
  unknownNumber: 'این شماره ثبت نام نشده است',
  mobileTaken: 'این شماره موبایل قبلا ثبت نام شده است',
  badReferral: 'کد معرف نامعتبر است',
  signedOut: 'از حساب کاربری خارج شدید',
} as const;

/**
 * The Record type makes a new refusal reason a compile error until it has a text. Both caps share
 * one text, so the caller isn't told which was reached.
 */
const issueTexts: Record<IssueRefusal, string> = {
  'too-soon': texts.tooSoon,
  'number-capped': texts.capped,
  'address-capped': texts.capped,
};

/**
 * Absent and null are both accepted; handlers replace them with null, an empty string or a
 * default.
 */
const optionalText = (max: number) => textField(max).nullish();

const requestTokenBody = z.object({ mobile: textField(32) });
const loginBody = z.object({
  mobile: textField(32),
  code: textField(32),
  device_id: optionalText(256),
  device_model: optionalText(256),
  version: optionalText(32),
  fcm_token: optionalText(4096),
});
const usernameCheckBody = z.object({ username: textField(64) });
/**
 * The team key must be present but may be null, unlike the optional fields. A referral may come as
 * text or as a whole number from 0 up.
 */
const registerBody = z.object({
  username: textField(64),
  team: textField(64).nullable(),
  mobile: textField(32),
  avatar: optionalText(32),
  referral: z.union([textField(32), z.number().int().nonnegative()]).nullish(),
  code: textField(32),
  device: optionalText(256),
  model: optionalText(256),
  version: optionalText(32),
  fcmToken: optionalText(4096),
});
const checkProfileBody = z.object({
  device_id: optionalText(256),
  version: optionalText(32),
  platform: optionalText(32),
});

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Lookups, code checks and back-off counts all use this one form: " ۰۹۱۲۱۲۳۴۵۶۷ " becomes
  // "09121234567", while "+989121234567" is refused with 422.
  const mobileOf = (text: string) => {
    const mobile = normalizeMobile(text);
    if (!mobile) throw new HttpRefusal(422, texts.badMobile);
    return mobile;
  };

  // The client translates these two exact words into its own texts.
  const refuseCode = (check: Exclude<CodeCheck, 'ok'>): never => {
    throw new HttpRefusal(422, check);
  };

  const signedIn = async (reply: FastifyReply, userId: number) => {
    // Tokens live on wall-clock time, the same time the socket layer checks them against.
    const token = await signToken(ctx.config, userId);
    return ok(reply, getUserJson(db, userId), { token });
  };

  app.post('/auth/request-token', async (request, reply) => {
    // The handler itself doesn't look up an account, so login and registration both start here.
    const mobile = mobileOf(parseBody(request, requestTokenBody).mobile);
    const issued = issueCode(ctx, mobile, request.ip);
    if ('refused' in issued) throw new HttpRefusal(429, issueTexts[issued.refused]);
    try {
      await ctx.sms.send(mobile, issued.code);
    } catch (error) {
      // The code was stored before sending, so a failed delivery has to take it back. Only the
      // error's name is logged, which keeps a number or code quoted in its message out of the log.
      withdrawCode(ctx, mobile);
      ctx.log.error(`sms delivery failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      throw new HttpRefusal(503, texts.smsFailed);
    }
    return ok(reply, null, { message: texts.sent });
  });

  app.post('/auth/login', async (request, reply) => {
    const body = parseBody(request, loginBody);
    const mobile = mobileOf(body.mobile);
    const user = findUserByMobile(db, mobile);
    const attempt = { mobile, address: request.ip, code: body.code };
    // A number without an account keeps its code, since registration will ask for it again.
    const check = checkCodeAttempt(ctx, attempt, user ? 'consume' : 'verify');
    if (check !== 'ok') return refuseCode(check);
    // Reached only with a right code, so only someone who received the SMS learns that the number
    // has no account. The client tells this case by status 201 and null data.
    if (!user) return reply.code(201).send({ data: null, message: texts.unknownNumber });
    // Checked after the code for the same reason; by now the code is spent, and no device is
    // recorded.
    if (user.banned) throw new HttpRefusal(403, 'حساب کاربری شما مسدود شده است');
    recordDevice(db, user.id, {
      id: body.device_id ?? null,
      model: body.device_model ?? null,
      version: body.version ?? null,
    });
    return signedIn(reply, user.id);
  });

  app.post('/auth/username-check', async (request, reply) => {
    const { username } = parseBody(request, usernameCheckBody);
    // A malformed name counts as unavailable without a query. The answer reserves nothing, so
    // registration checks the name again.
    const free = usernamePattern.test(username) && !isUsernameTaken(db, username);
    return reply.code(200).send({ Availability: free ? 1 : 0 });
  });

  // Proves the code first without spending it, then checks the form, then spends the code and
  // inserts the user in one transaction. A bad username or referral therefore doesn't cost a new
  // SMS.
  app.post('/auth/register', async (request, reply) => {
    const body = parseBody(request, registerBody);
    const mobile = mobileOf(body.mobile);
    // The code first: without it nobody learns anything of the number, not even whether it has an
    // account. A right code for a number that has one is spent, as a sign-in would have spent it.
    const known = findUserByMobile(db, mobile) !== undefined;
    const attempt = { mobile, address: request.ip, code: body.code };
    const proved = checkCodeAttempt(ctx, attempt, known ? 'consume' : 'verify');
    if (proved !== 'ok') return refuseCode(proved);
    if (known) throw new HttpRefusal(409, texts.mobileTaken);
    const username = checkedUsername(body.username);
    const team = checkedTeam(body.team);
    const avatar = checkedAvatar(body.avatar ?? 'avatar_1');
    // Absent, null and blank all mean no referral; 42 and " 42 " both become "42".
    const referral =
      body.referral === null || body.referral === undefined ? '' : String(body.referral).trim();
    let inviterId: number | null = null;
    if (referral !== '') {
      // A referral that was typed but matches nobody stops the registration instead of being
      // dropped silently.
      inviterId = findInviter(db, referral) ?? null;
      if (inviterId === null) throw new HttpRefusal(422, texts.badReferral);
    }
    // Gives the usual clash a clear answer early; the database's unique constraint still decides
    // at the insert.
    if (isUsernameTaken(db, username)) throw new HttpRefusal(409, profileTexts.usernameTaken);

    const register = db.transaction((): CodeCheck | number => {
      // Calls checkCode directly because the back-off already judged this code above. If
      // createUser throws, the transaction rolls back and the code isn't lost; a refusal is
      // returned rather than thrown, so whatever the check wrote is committed.
      const check = checkCode(ctx, mobile, normalizeCode(body.code), 'consume');
      if (check !== 'ok') return check;
      return createUser(db, {
        mobile,
        username,
        team,
        avatar,
        inviterId,
        balls: ctx.config.welcomeBalls,
        device: { id: body.device ?? '', model: body.model ?? '', version: body.version ?? '' },
        now: ctx.clock(),
      });
    });
    let outcome: CodeCheck | number;
    try {
      outcome = register();
    } catch (error) {
      // Another registration took the name or number between the checks above and the insert.
      // (The code was proved above and is still good for the form.)
      if (isUniqueViolation(error)) throw new HttpRefusal(409, profileTexts.usernameTaken);
      throw error;
    }
    // A number is the new user's id. The transaction returns a check only when it isn't 'ok',
    // which the cast tells the compiler.
    if (typeof outcome !== 'number') return refuseCode(outcome as Exclude<CodeCheck, 'ok'>);
    ctx.log.info(`registered user ${outcome}`);
    return signedIn(reply, outcome);
  });

  // Signs this token out for good and closes the sockets it opened; the player's other devices stay in.
  app.post('/auth/logout', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const claims = token === undefined ? undefined : await readToken(ctx.config, token);
    // The token is read here directly because its id and expiry are needed, not just the user.
    // Signing out twice with one token gives 401 the second time.
    if (!claims || isRevoked(db, claims.tokenId)) throw new HttpRefusal(401, messages.unauthorized);
    // Written before the sockets are closed, so a client that reconnects at once meets a token
    // already revoked.
    revokeToken(db, claims, ctx.clock());
    ctx.hub.endSessions(claims.userId, claims.tokenId);
    ctx.log.info(`user ${claims.userId} signed out`);
    return ok(reply, null, { message: texts.signedOut });
  });

  app.post('/auth/check-profile', async (request, reply) => {
    // A banned player must get through, or is_banned below could never be reported as true.
    const userId = requireUser(request, { allowBanned: true });
    const body = parseBody(request, checkProfileBody);
    const state = signInState(db, userId);
    // The token can outlive its user; a removed account gets 401 here.
    if (!state) throw new HttpRefusal(401, messages.unauthorized);
    recordPlatform(db, userId, body.platform ?? null);
    // The caller counts as online even without a socket. With no stored device any device is
    // valid; with one, a missing device_id is compared as "". A missing version counts as too old,
    // and parts compare as numbers, so 1.10 passes a minimum of 1.2.0.
    return reply.code(200).send({
      user: getUserJson(db, userId, (id) => ctx.hub.isOnline(id) || id === userId),
      is_banned: state.banned,
      valid_device: state.deviceId === null || state.deviceId === (body.device_id ?? ''),
      valid_version: isVersionAtLeast(body.version ?? '', ctx.config.minAppVersion),
    });
  });
}

/**
 * better-sqlite3 puts SQLite's extended result code in error.code. Other constraint failures, such
 * as a foreign key, have different codes and are rethrown by the caller.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
