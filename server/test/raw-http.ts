import { Agent, request } from 'node:http';

export interface RawRequest {
  method: string;
  /** Sent exactly as given (already percent-encoded where it must be): no normalising of "..", "//". */
  path: string;
  headers: Record<string, string>;
  body?: string | Buffer;
}

export interface RawAnswer {
  status: number;
  text: string;
}

// One pool for every fuzz request, so tens of thousands of cases do not each open a connection.
const agent = new Agent({ keepAlive: true, maxSockets: 8 });

/**
 * One HTTP request to `origin` ("http://127.0.0.1:port"); rejects when no answer comes in `timeoutMs`.
 * A kept-alive connection the server closed just as it was reused is the usual race of keep-alive,
 * not an answer: the request is sent once more on a new connection, and only that one counts.
 */
export async function sendRaw(origin: string, req: RawRequest, timeoutMs = 10_000): Promise<RawAnswer> {
  try {
    return await sendOnce(origin, req, timeoutMs, agent);
  } catch (error) {
    if (!(error instanceof ReusedSocketLost)) throw error;
    return sendOnce(origin, req, timeoutMs, false);
  }
}

class ReusedSocketLost extends Error {}

function sendOnce(
  origin: string,
  req: RawRequest,
  timeoutMs: number,
  via: Agent | false,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  // Node frames a body of GET, DELETE, OPTIONS… only when told its length; without it the body would
  // reach the server as the start of a next request.
  const headers =
    req.body === undefined
      ? req.headers
      : { ...req.headers, 'content-length': String(Buffer.byteLength(req.body)) };
  return new Promise<RawAnswer>((resolve, reject) => {
    const outgoing = request(
      { agent: via, hostname, port, method: req.method, path: req.path, headers, timeout: timeoutMs },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (c: Buffer) => chunks.push(c));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      const lost = error.code === 'ECONNRESET' || error.message === 'socket hang up';
      reject(outgoing.reusedSocket && lost ? new ReusedSocketLost(error.message) : error);
    });
    outgoing.end(req.body);
  });
}
