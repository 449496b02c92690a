// Test-only: a TCP relay in front of a real server that can lose the server's replies, as a link
// that fails after the request went out does. The request reaches the server whole and the
// server carries it out; only its answer never comes back.
import { createServer, connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface ReplyDroppingProxy {
  /** The relay's root, ending with a slash, to use in place of the server's. */
  readonly url: string;
  /** While true, every reply is thrown away and its connection cut when it starts to arrive. */
  dropReplies: boolean;
  close(): Promise<void>;
}

export async function startReplyDroppingProxy(target: string): Promise<ReplyDroppingProxy> {
  const { hostname, port } = new URL(target);
  const open = new Set<Socket>();
  const track = (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const proxy: ReplyDroppingProxy = {
    url: '',
    dropReplies: false,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    track(client);
    track(upstream);
    client.pipe(upstream);
    upstream.on('data', (chunk: Buffer) => {
      if (proxy.dropReplies) {
        client.destroy();
        upstream.destroy();
      } else client.write(chunk);
    });
    upstream.on('end', () => client.end());
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as AddressInfo;
  return Object.assign(proxy, { url: `http://127.0.0.1:${own}/` });
}
