// The stand-in server as the benchmark runs it: a child process of its own, so the simulated
// players do not share its event loop. Started by relay-bench.ts over IPC.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';

let warnings = 0;
let errors = 0;
const firstErrors: string[] = [];

const server = await buildServer(loadConfig(process.env), {
  log: {
    info: () => undefined,
    warn: () => void (warnings += 1),
    error: (message) => {
      errors += 1;
      if (process.env.BENCH_VERBOSE) console.error(message);
      if (firstErrors.length < 5) firstErrors.push(message);
    },
  },
});

const loopDelay = monitorEventLoopDelay({ resolution: 1 });
loopDelay.enable();
let cpuSince = process.cpuUsage();
/** The edge processes' CPU time so far (none without them). */
const edgeCpuNow = async (): Promise<NodeJS.CpuUsage> =>
  (await server.edges?.cpuUsage()) ?? { user: 0, system: 0 };
let edgeCpuSince = await edgeCpuNow();
process.send?.({ kind: 'ready', url: server.url });
process.on('message', (message: { kind: string }) => void answer(message));
// The benchmark going away, however it ended, takes its server with it.
process.on('disconnect', () => stop());

let stopping: Promise<void> | undefined;
function stop(): void {
  stopping ??= server.close().then(() => process.exit(0));
}

async function answer(message: { kind: string }): Promise<void> {
  if (message.kind === 'stats') {
    const edgeCpu = await edgeCpuNow();
    process.send?.({
      kind: 'stats',
      sockets: countSockets(),
      endedGames: (
        server.ctx.db.prepare("SELECT COUNT(*) AS n FROM games WHERE status = 'ended'").get() as { n: number }
      ).n,
      rssMb: Math.round(process.memoryUsage().rss / 1e6),
      warnings,
      loopDelayP99Ms: loopDelay.percentile(99) / 1e6,
      loopDelayMaxMs: loopDelay.max / 1e6,
      loopDelayMeanMs: loopDelay.mean / 1e6,
      cpuMs: cpuMsSince(cpuSince),
      edgeCpuMs: (edgeCpu.user - edgeCpuSince.user + edgeCpu.system - edgeCpuSince.system) / 1000,
      errors,
      firstErrors,
    });
  }
  if (message.kind === 'reset') {
    loopDelay.reset();
    cpuSince = process.cpuUsage();
    edgeCpuSince = await edgeCpuNow();
  }
  if (message.kind === 'stop') stop();
}

function cpuMsSince(since: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
}

function countSockets(): number {
  const users = server.ctx.db.prepare('SELECT id FROM users WHERE is_bot = 0').all() as { id: number }[];
  return users.filter((u) => server.ctx.hub.isOnline(u.id)).length;
}
