// The yardstick: plain socket.io doing the same hop as an answer (receive from one player, emit to
// his opponent's room, answer the sender) with no checks and no database.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

const http = createServer();
const io = new Server(http, { serveClient: false });

io.on('connection', (socket) => {
  const user = Number((socket.handshake.auth as { user?: unknown }).user);
  void socket.join(`user:${user}`);
  socket.on('relay', (payload: { to: number; answer: unknown }) => {
    io.to(`user:${payload.to}`).emit('relayed', payload.answer);
    socket.emit('relay', { success: true, message: 'ok', data: [payload.answer] });
  });
});

http.listen(0, '127.0.0.1', () => {
  const { port } = http.address() as AddressInfo;
  process.send?.({ kind: 'ready', url: `http://127.0.0.1:${port}` });
});
let cpuSince = process.cpuUsage();
process.on('message', (message: { kind: string }) => {
  if (message.kind === 'reset') cpuSince = process.cpuUsage();
  if (message.kind === 'stats') {
    const cpu = process.cpuUsage(cpuSince);
    process.send?.({
      kind: 'stats',
      sockets: io.of('/').sockets.size,
      rssMb: Math.round(process.memoryUsage().rss / 1e6),
      cpuMs: (cpu.user + cpu.system) / 1000,
    });
  }
  if (message.kind === 'stop') {
    io.disconnectSockets(true);
    void io.close(() => process.exit(0));
  }
});
// The benchmark going away, however it ended, takes its relay with it.
process.on('disconnect', () => process.exit(0));
