import { createHash, randomUUID, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { ServerConfig } from '../config';
import { VerifiedTokens } from './verified-tokens';

type TokenSettings = Pick<ServerConfig, 'jwtSecret' | 'tokenTtlSeconds'>;

/** Each server's signing key, imported once for its secret. */
const keys = new WeakMap<TokenSettings, { secret: string; key: Promise<webcrypto.CryptoKey> }>();

/**
 * The HMAC key of the configured secret. Given the secret's bytes, the token library imports them
 * again for every signature it makes or checks: about a third of checking a token, which every
 * player's first request or handshake after a restart does.
 */
function key(config: TokenSettings): Promise<webcrypto.CryptoKey> {
  const known = keys.get(config);
  if (known?.secret === config.jwtSecret) return known.key;
  const imported = webcrypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(config.jwtSecret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );
  keys.set(config, { secret: config.jwtSecret, key: imported });
  return imported;
}

/**
 * A sign-in token for the user: HS256, subject = user id, expiring after the configured lifetime,
 * with an id of its own so signing out can revoke this one token and no other.
 */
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
    .setJti(randomUUID())
    .setExpirationTime(now + config.tokenTtlSeconds)
    .sign(await key(config));
}

/** What a valid token says: whose it is, which token it is, and until when it holds. */
export interface TokenClaims {
  userId: number;
  /** The token's "jti"; a token issued before tokens had one is named by a hash of itself. */
  tokenId: string;
  expiresAtMs: number;
}

// Room for every token in use on a busy server; a token pushed out is simply checked again.
const verified = new VerifiedTokens(20_000);

/**
 * The claims of a valid token; undefined for anything else (other key or algorithm, expired,
 * malformed). A token whose signature was checked before is not checked again until it expires.
 */
export async function readToken(config: TokenSettings, token: string): Promise<TokenClaims | undefined> {
  if (token.length === 0 || token.length > 4096) return undefined;
  const known = verified.get(config.jwtSecret, token, Date.now());
  if (known !== undefined) return known;
  const claims = await verifiedClaims(config, token);
  if (claims !== undefined) verified.add(config.jwtSecret, token, claims);
  return claims;
}

/** Drops a token from the checked ones (it was signed out), so nothing of it is kept longer than needed. */
export function forgetToken(token: string): void {
  verified.forget(token);
}

async function verifiedClaims(config: TokenSettings, token: string): Promise<TokenClaims | undefined> {
  try {
    const { payload } = await jwtVerify(token, await key(config), {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    const id = Number(payload.sub);
    if (!Number.isSafeInteger(id) || id <= 0 || payload.exp === undefined) return undefined;
    const tokenId =
      typeof payload.jti === 'string' && payload.jti.length > 0 && payload.jti.length <= 64
        ? payload.jti
        : createHash('sha256').update(token).digest('base64url');
    return { userId: id, tokenId, expiresAtMs: payload.exp * 1000 };
  } catch {
    return undefined;
  }
}

/** The user id of a valid token; undefined for anything else. */
export async function verifyToken(config: TokenSettings, token: string): Promise<number | undefined> {
  return (await readToken(config, token))?.userId;
}

/** The token of an "Authorization: Bearer …" header value, or undefined. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = value?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1];
}
