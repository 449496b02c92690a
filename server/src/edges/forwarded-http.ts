import type { FastifyInstance, InjectOptions } from 'fastify';
import { messages } from '../http/messages';
import type { ForwardedRequest, ForwardedResponse } from './edge-messages';

/** Headers about the edge's own connection, not the request: the request arrives here whole. */
const connectionHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade']);

const methods = new Set(['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);

function refused(status: number, message: string): ForwardedResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify({ message })),
  };
}

/**
 * Answers a request an edge read, through the same routes, hooks and limits as one this process
 * read itself; the client's address is the edge's peer.
 */
export function forwardedHttp(app: FastifyInstance): (request: ForwardedRequest) => Promise<ForwardedResponse> {
  return async (request) => {
    const method = request.method.toUpperCase();
    // Fastify has no route for other methods and its injector would not take them.
    if (!methods.has(method)) return refused(404, messages.notFound);
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined && !connectionHeaders.has(name)) headers[name] = value;
    }
    const body = Buffer.from(request.body.buffer, request.body.byteOffset, request.body.byteLength);
    if (body.length > 0) headers['content-length'] = String(body.length);
    try {
      const response = await app.inject({
        method: method as InjectOptions['method'],
        url: request.url,
        headers,
        ...(body.length > 0 ? { payload: body } : {}),
        remoteAddress: request.address,
      });
      return { status: response.statusCode, headers: response.headers, body: response.rawPayload };
    } catch {
      // An address the injector cannot parse: what the server answers any malformed request.
      return refused(400, messages.badRequest);
    }
  };
}
