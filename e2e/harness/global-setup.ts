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

interface Stack {
  readonly appUrl: string;
  readonly apiBaseUrl: string;
  readonly serverLog: string;
  readonly dataDir: string;
  readonly stop: () => Promise<void>;
}

/** A stand-in server with a fresh database and the app built against it, on free ports. */
async function startStack(
  work: string,
  name: string,
  serverEnv: Record<string, string> = {},
): Promise<Stack> {
  const serverPort = await freePort();
  const appPort = await freePort();
  const apiBaseUrl = `http://${host}:${serverPort}/`;
  const appUrl = `http://${host}:${appPort}`;
  const serverLog = join(work, `${name}-server.log`);
  const dataDir = join(work, `${name}-data`);
  // Each run builds into its own folder, so runs side by side never swap each other's files.
  const dist = join(work, `${name}-dist`);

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
      DATA_DIR: dataDir,
      DEMO_SEED: '0',
      ALLOWED_ORIGINS: appUrl,
      PUBLIC_URL: `http://${host}:${serverPort}`,
      APP_RETURN_URL: `${appUrl}/payment-return.html`,
      GAME_QUESTIONS: '3',
      // Every test player signs in from 127.0.0.1.
      SMS_CODES_PER_ADDRESS_PER_HOUR: '1000',
      // A returning player asks for a new code soon after signing up.
      SMS_RESEND_SECONDS: '1',
      // The stand-in payment page, which credits balls without money, is on for the tests.
      STAND_IN_PAYMENT: '1',
      ...serverEnv,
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
  return { appUrl, apiBaseUrl, serverLog, dataDir, stop };
}

/**
 * The default stack (the answer key sealed, as the stand-in server runs by default) and, for the
 * end-to-end tests, a second one whose server sends the key up front (`ANSWER_KEY=open`), as a
 * backend built to the records' first form does: the game screens are played against both.
 */
export async function startStacks({ openKey }: { openKey: boolean }): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'e2e-'));
  const main = await startStack(work, 'main');
  const open = openKey
    ? await startStack(work, 'open-key', { ANSWER_KEY: 'open' }).catch(async (error) => {
        await main.stop();
        throw error;
      })
    : undefined;
  const stop = async () => {
    await main.stop();
    await open?.stop();
  };
  const info: HarnessInfo = {
    appUrl: main.appUrl,
    apiBaseUrl: main.apiBaseUrl,
    serverLog: main.serverLog,
    dataDir: main.dataDir,
    ...(open && {
      openKey: {
        appUrl: open.appUrl,
        apiBaseUrl: open.apiBaseUrl,
        serverLog: open.serverLog,
        dataDir: open.dataDir,
      },
    }),
  };
  mkdirSync(dirname(harnessFile), { recursive: true });
  writeFileSync(harnessFile, JSON.stringify(info));
  process.env.APP_URL = main.appUrl;
  return stop;
}

/** Playwright's set-up: both stacks. */
export default function globalSetup(): Promise<() => Promise<void>> {
  return startStacks({ openKey: true });
}
