import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Logger } from '../context';
import { InsufficientBalance } from '../accounts/wallets';
import { messages } from './messages';
import { HttpRefusal } from './refusal';

const byStatus: Record<number, string> = {
  400: messages.badRequest,
  401: messages.unauthorized,
  403: messages.banned,
  404: messages.notFound,
  413: messages.tooLarge,
  429: messages.tooManyRequests,
};

/**
 * Every answer that is not a success becomes {"message": "<Persian>"}: refusals thrown by routes, the
 * framework's own 4xx (bad JSON, too large, unknown path) and, for real faults, a 500 that is logged
 * without the request's body.
 */
export function installEnvelope(app: FastifyInstance, log: Logger, bodyLimit: number): void {
  // An empty body with a JSON content type is what a client sends for endpoints without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpRefusal(400, messages.badRequest), undefined);
    }
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: messages.notFound }));

  app.setErrorHandler((error: FastifyError | HttpRefusal | InsufficientBalance, request, reply) => {
    if (error instanceof HttpRefusal) {
      return reply.code(error.status).headers(error.headers).send({ message: error.message });
    }
    if (error instanceof InsufficientBalance) {
      return reply.code(422).send({ message: messages.insufficientBalance });
    }
    let status = 'statusCode' in error ? error.statusCode : undefined;
    // A body of a type the route does not read is as unreadable as broken JSON.
    if (status === 415) status = 400;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: byStatus[status] ?? messages.badRequest });
    }
    log.error(
      `${request.method} ${request.routeOptions.url ?? 'unknown route'} failed: ${error.name}: ${error.message}`,
    );
    return reply.code(500).send({ message: messages.serverError });
  });
}

/**
 * For Fastify's `frameworkErrors`: what it refuses before any route or hook (an address that does not
 * decode, say) gets the same Persian envelope instead of its English body, which would echo the path.
 */
export function frameworkRefusal(_error: FastifyError, _request: unknown, reply: FastifyReply): void {
  void reply.code(400).send({ message: messages.badRequest });
}
