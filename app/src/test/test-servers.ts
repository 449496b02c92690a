// Test-only: the real HTTP and socket.io servers on 127.0.0.1 that repository and state tests talk to.
import { startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';

export interface TestServers {
  readonly http: TestHttpServer;
  readonly sockets: TestSocketServer;
  close(): Promise<void>;
}

export async function startTestServers(): Promise<TestServers> {
  const http = await startTestHttpServer();
  const sockets = await startTestSocketServer();
  return {
    http,
    sockets,
    close: async () => {
      await http.close();
      await sockets.close();
    },
  };
}
