import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server answers on one path. */
export interface CannedAnswer {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
  /** Holds the answer back this long, to let a client time out. */
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface TestHttpServer {
  /** The server root, ending with a slash, as `apiBaseUrl` does. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  answer(path: string, answer: CannedAnswer): void;
  close(): Promise<void>;
}

export const json = (status: number, body: unknown): CannedAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
});

/**
 * A real HTTP server on 127.0.0.1 with an ephemeral port, answering canned bodies by path and
 * recording what it received. It answers CORS like a real API so browser-style clients
 * (jsdom's XHR) can reach it from the test page's origin.
 */
export async function startTestHttpServer(): Promise<TestHttpServer> {
  const answers = new Map<string, CannedAnswer>();
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (request.method === 'OPTIONS') {
        response.setHeader('Access-Control-Allow-Methods', 'POST');
        response.setHeader(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? '',
        );
        response.writeHead(204).end();
        return;
      }
      const path = (request.url ?? '/').slice(1);
      requests.push({
        method: request.method ?? '',
        path,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = answers.get(path) ?? json(404, { message: `no route ${path}` });
      setTimeout(() => {
        if (response.destroyed) return;
        response.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'text/plain' });
        response.end(answer.body);
      }, answer.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    answer: (path, answer) => void answers.set(path, answer),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The root of a port nothing listens on, so connecting to it is refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
