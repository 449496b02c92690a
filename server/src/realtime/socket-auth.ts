import type { IncomingHttpHeaders } from 'node:http';

/**
 * The bearer token of a handshake: browsers cannot set headers on a WebSocket, so the client
 * sends it in the `auth` payload as well as in the "authorization" header; either is accepted,
 * with or without the "Bearer " prefix. An empty value means a signed-out client.
 */
export function handshakeToken(auth: unknown, headers: IncomingHttpHeaders): string | undefined {
  const fromAuth = authValue(auth);
  const fromHeader = headers.authorization;
  for (const candidate of [fromAuth, fromHeader]) {
    const token = stripBearer(candidate);
    if (token) return token;
  }
  return undefined;
}

function authValue(auth: unknown): string | undefined {
  if (typeof auth !== 'object' || auth === null) return undefined;
  const record = auth as Record<string, unknown>;
  for (const key of ['token', 'authorization', 'Authorization']) {
    const value = record[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

function stripBearer(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const token = value.replace(/^Bearer\s*/i, '').trim();
  return token.length > 0 && token.length <= 4096 ? token : undefined;
}
