import { isJsonObject } from '@/core/common/entities/json-readers';

/** An answer to a socket request as this app reads it; anything malformed counts as a failure. */
export interface SocketReply {
  readonly success: boolean;
  readonly message: string;
  readonly data: unknown;
  /** The whole reply as it arrived, for the members only some servers send. */
  readonly raw: Readonly<Record<string, unknown>>;
}

export function readSocketReply(reply: unknown): SocketReply {
  if (!isJsonObject(reply)) return { success: false, message: '', data: null, raw: {} };
  const message = reply['message'];
  return {
    success: reply['success'] === true,
    message: typeof message === 'string' ? message : '',
    data: reply['data'] ?? null,
    raw: reply,
  };
}
