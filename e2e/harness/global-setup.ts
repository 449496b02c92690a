import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { harnessFile, repoRoot, type HarnessInfo } from './paths';

const host = '127.0.0.1';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitFor(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${what} did not answer at ${url}`);
}

// Starts the stand-in server with a fresh database and the built app against it, on free ports.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const serverPort = await freePort();
  const appPort = await freePort();
  const apiBaseUrl = `http://${host}:${serverPort}/`;
  const appUrl = `http://${host}:${appPort}`;
  const work = mkdtempSync(join(tmpdir(), 'e2e-'));
  const serverLog = join(work, 'server.log');
  // Each run builds into its own folder, so runs side by side never swap each other's files.
  const dist = join(work, 'dist');

  const build = spawnSync('npm', ['run', 'build', '-w', 'app', '--', '--outDir', dist, '--emptyOutDir'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl },
  });
  if (build.status !== 0) throw new Error('the app did not build');

  const logFd = openSync(serverLog, 'a');
  const server = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    stdio: ['ignore', logFd, logFd],
    detached: true,
    env: {
      ...process.env,
      PORT: String(serverPort),
      HOST: host,
      DATA_DIR: join(work, 'data'),
      DEMO_SEED: '0',
      ALLOWED_ORIGINS: appUrl,
      PUBLIC_URL: `http://${host}:${serverPort}`,
      APP_RETURN_URL: `${appUrl}/payment-return.html`,
      GAME_QUESTIONS: '3',
      // Every test player signs in from 127.0.0.1.
      SMS_CODES_PER_ADDRESS_PER_HOUR: '1000',
      // A returning player asks for a new code soon after signing up.
      SMS_RESEND_SECONDS: '1',
    },
  });
  const app = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      dist,
      '--host',
      host,
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd: join(repoRoot, 'app'),
      stdio: 'ignore',
      detached: true,
    },
  );

  // Each child leads its own process group: npx runs the real server under it, and only a
  // signal to the whole group reaches that too.
  const stop = async () => {
    for (const child of [server, app]) {
      if (child.exitCode !== null || child.pid === undefined) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
  };
  try {
    await waitFor(apiBaseUrl, server, 'the stand-in server');
    await waitFor(appUrl, app, 'the app preview');
  } catch (error) {
    await stop();
    throw error;
  }

  const info: HarnessInfo = { appUrl, apiBaseUrl, serverLog, dataDir: join(work, 'data') };
  mkdirSync(dirname(harnessFile), { recursive: true });
  writeFileSync(harnessFile, JSON.stringify(info));
  process.env.APP_URL = appUrl;
  return stop;
}
