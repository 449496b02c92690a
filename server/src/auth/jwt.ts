import { SignJWT, jwtVerify } from 'jose';
import type { ServerConfig } from '../config';

type TokenSettings = Pick<ServerConfig, 'jwtSecret' | 'tokenTtlSeconds'>;

const key = (config: TokenSettings) => new TextEncoder().encode(config.jwtSecret);

/** A sign-in token for the user: HS256, subject = user id, expiring after the configured lifetime. */
export async function signToken(
  config: TokenSettings,
  userId: number,
  nowMs: number = Date.now(),
): Promise<string> {
  const now = Math.floor(nowMs / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt(now)
    .setExpirationTime(now + config.tokenTtlSeconds)
    .sign(key(config));
}

/** The user id of a valid token; undefined for anything else (other key or algorithm, expired, malformed). */
export async function verifyToken(config: TokenSettings, token: string): Promise<number | undefined> {
  if (token.length === 0 || token.length > 4096) return undefined;
  try {
    const { payload } = await jwtVerify(token, key(config), {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    const id = Number(payload.sub);
    return Number.isSafeInteger(id) && id > 0 ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The token of an "Authorization: Bearer …" header value, or undefined. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = value?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1];
}
