// Entry point of the stand-in backend: `npm start -w server`.
import { buildServer } from './app';
import { loadConfig } from './config';
import { consoleLogger } from './http';

const log = consoleLogger();

try {
  // Inside the `try`, so a configuration error is logged and ends the process with code 1, like a
  // failed start.
  const config = loadConfig(process.env);
  const server = await buildServer(config, { log });
  log.info(`stand-in server listening on ${server.url} (REST and Socket.IO)`);
  const edges = server.edges?.pids();
  if (edges) log.info(`edge processes holding the connections: ${edges.join(', ')}`);
  log.info(
    `data folder: ${config.dataDir ?? 'memory'}; allowed origins: ${config.allowedOrigins.join(', ')}`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    // Later signals are ignored while the first shutdown runs, so `close` is called once.
    if (stopping) return;
    stopping = true;
    log.info(`${signal}: shutting down`);
    // The process exits only after `close` settles, with code 1 if it failed.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log.error(`shutdown failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  // Registered once the server exists, since `stop` needs it to close.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  log.error(`could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
