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
import { HttpRefusal, ok, parseBody, requireUser, textField } from '../http';
import { isVersionAtLeast } from './app-version';
import { signToken } from './jwt';
import { normalizeCode, normalizeMobile } from './mobile';
import { checkCode, issueCode, withdrawCode, type CodeCheck, type IssueRefusal } from './sign-in-codes';

const texts = {
  badMobile: 'شماره موبایل وارد شده نامعتبر است',
  tooSoon: 'کد تایید به تازگی ارسال شده است؛ لطفا دو دقیقه بعد دوباره تلاش کنید',
  capped: 'تعداد درخواست کد بیش از حد مجاز است؛ لطفا یک ساعت بعد دوباره تلاش کنید',
  smsFailed: 'ارسال پیامک انجام نشد؛ لطفا دوباره تلاش کنید',
  sent: 'کد تایید ارسال شد',
  unknownNumber: 'این شماره ثبت نام نشده است',
  mobileTaken: 'این شماره موبایل قبلا ثبت نام شده است',
  badReferral: 'کد معرف نامعتبر است',
} as const;

const issueTexts: Record<IssueRefusal, string> = {
  'too-soon': texts.tooSoon,
  'number-capped': texts.capped,
  'address-capped': texts.capped,
};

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
  const userByMobile = db.prepare('SELECT id, is_banned FROM users WHERE mobile = ?');
  const usernameTaken = db.prepare('SELECT 1 FROM users WHERE username = ?');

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
    const mobile = mobileOf(parseBody(request, requestTokenBody).mobile);
    const issued = issueCode(ctx, mobile, request.ip);
    if ('refused' in issued) throw new HttpRefusal(429, issueTexts[issued.refused]);
    try {
      await ctx.sms.send(mobile, issued.code);
    } catch (error) {
      withdrawCode(ctx, mobile);
      ctx.log.error(`sms delivery failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      throw new HttpRefusal(503, texts.smsFailed);
    }
    return ok(reply, null, { message: texts.sent });
  });

  app.post('/auth/login', async (request, reply) => {
    const body = parseBody(request, loginBody);
    const mobile = mobileOf(body.mobile);
    const user = userByMobile.get(mobile) as { id: number; is_banned: number } | undefined;
    const check = checkCode(ctx, mobile, normalizeCode(body.code), user ? 'consume' : 'verify');
    if (check !== 'ok') return refuseCode(check);
    if (!user) return reply.code(201).send({ data: null, message: texts.unknownNumber });
    if (user.is_banned === 1) throw new HttpRefusal(403, 'حساب کاربری شما مسدود شده است');
    db.prepare('UPDATE users SET device_id = ?, device_model = ?, app_version = ? WHERE id = ?').run(
      body.device_id ?? null,
      body.device_model ?? null,
      body.version ?? null,
      user.id,
    );
    return signedIn(reply, user.id);
  });

  app.post('/auth/username-check', async (request, reply) => {
    const { username } = parseBody(request, usernameCheckBody);
    const free = usernamePattern.test(username) && !usernameTaken.get(username);
    return reply.code(200).send({ Availability: free ? 1 : 0 });
  });

  app.post('/auth/register', async (request, reply) => {
    const body = parseBody(request, registerBody);
    const mobile = mobileOf(body.mobile);
    const username = checkedUsername(body.username);
    const team = checkedTeam(body.team);
    const avatar = checkedAvatar(body.avatar ?? 'avatar_1');
    const referral =
      body.referral === null || body.referral === undefined ? '' : String(body.referral).trim();
    let inviterId: number | null = null;
    if (referral !== '') {
      const inviter = db.prepare('SELECT id FROM users WHERE referral_code = ?').get(referral) as
        { id: number } | undefined;
      if (!inviter) throw new HttpRefusal(422, texts.badReferral);
      inviterId = inviter.id;
    }
    if (userByMobile.get(mobile)) throw new HttpRefusal(409, texts.mobileTaken);
    if (usernameTaken.get(username)) throw new HttpRefusal(409, profileTexts.usernameTaken);

    const register = db.transaction((): CodeCheck | number => {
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
      if (isUniqueViolation(error)) throw new HttpRefusal(409, profileTexts.usernameTaken);
      throw error;
    }
    if (typeof outcome !== 'number') return refuseCode(outcome as Exclude<CodeCheck, 'ok'>);
    ctx.log.info(`registered user ${outcome}`);
    return signedIn(reply, outcome);
  });

  app.post('/auth/check-profile', async (request, reply) => {
    const userId = requireUser(request, { allowBanned: true });
    const body = parseBody(request, checkProfileBody);
    const row = db.prepare('SELECT device_id, is_banned FROM users WHERE id = ?').get(userId) as {
      device_id: string | null;
      is_banned: number;
    };
    db.prepare('UPDATE users SET platform = COALESCE(?, platform) WHERE id = ?').run(
      body.platform ?? null,
      userId,
    );
    return reply.code(200).send({
      user: getUserJson(db, userId, (id) => ctx.hub.isOnline(id) || id === userId),
      is_banned: row.is_banned === 1,
      valid_device: row.device_id === null || row.device_id === (body.device_id ?? ''),
      valid_version: isVersionAtLeast(body.version ?? '', ctx.config.minAppVersion),
    });
  });
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
