import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { messages } from './messages';

/** The error Node hands a server's "clientError" listener: a request it could not even parse. */
type ClientError = Error & { code?: string; rawPacket?: unknown };

/**
 * For Fastify's `clientErrorHandler`: a request Node could not parse (a request line or headers past
 * their size, bytes that are not HTTP, a request that took too long) gets the same Persian envelope as
 * every other refusal, framed so any client can read it: the connection is closed after it, and an
 * answer to HEAD carries no body, which its client would read as the start of the next answer.
 */
export function clientRefusal(error: ClientError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const message = status === 431 ? messages.tooLarge : messages.badRequest;
  const { rawPacket } = error;
  const head = Buffer.isBuffer(rawPacket) && rawPacket.subarray(0, 5).toString('latin1') === 'HEAD ';
  const body = head ? '' : JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
