import type { FastifyReply } from 'fastify';
import { ExpectedError } from '../expected-error';

/**
 * A refusal a route throws to answer 4xx {"message": …}; the error handler turns it into the envelope.
 * The message is Persian text a player can read.
 */
export class HttpRefusal extends ExpectedError {
  constructor(
    readonly status: number,
    message: string,
    /** Extra answer headers, e.g. Retry-After on a 429. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpRefusal';
  }
}

/** Success envelope: 200 {"data": …, …extra}. */
export function ok(reply: FastifyReply, data: unknown, extra: Record<string, unknown> = {}): FastifyReply {
  return reply.code(200).send({ data, ...extra });
}

/** Refusal envelope: 4xx {"message": "<Persian>"}. */
export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}
