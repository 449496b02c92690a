// `npm start` run for real on free ports: both addresses answer, the app may be opened as
// localhost as well as 127.0.0.1, a SIGTERM to its process leaves nothing listening, and a taken
// port is reported instead of printing addresses nobody serves.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, root } from './lib.mjs';

const host = '127.0.0.1';
/**
 * Undo steps that tests push as they acquire things. They run newest first, so a child is stopped
 * before the data directory it writes to is deleted, and splice(0) empties the list for the next
 * test.
 */
const cleanup = [];
afterEach(async () => {
  for (const step of cleanup.splice(0).reverse()) await step();
});

/**
 * Spawns the real command with a throwaway DATA_DIR; `env` is spread last, so a test's ports
 * override inherited ones. The result's `output` is a function because the text keeps growing
 * after the return.
 */
function npmStart(env) {
  const dataDir = mkdtempSync(join(tmpdir(), 'start-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, DEMO_SEED: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Subscribed right after the spawn, so an exit that comes before anyone awaits it is still
  // remembered.
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  cleanup.push(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  });
  return { child, exited, output: () => output };
}

/**
 * Polls every 200 ms. The deadline is looked at only after a failed check, so a condition that
 * already holds passes at once.
 */
async function until(check, what, ms) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host, port });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/**
 * The question a browser asks before a cross-origin JSON POST; the reply's allow-origin header
 * shows whether that origin is accepted.
 */
const preflightFrom = (serverPort, origin) =>
  fetch(`http://${host}:${serverPort}/auth/request-token`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });

describe('npm start', () => {
  it('serves the app and the server, for both names of this machine, and stops both on SIGTERM', async () => {
    const [serverPort, appPort] = [await freePort(), await freePort()];
    const run = npmStart({ PORT: String(serverPort), APP_PORT: String(appPort) });
    // An early exit ends the wait too, so a failed build shows up in the next expectation with its
    // output, not after two minutes.
    await until(
      () => run.output().includes('The app:') || run.child.exitCode !== null,
      'no addresses printed',
      120_000,
    );
    expect(run.child.exitCode, run.output()).toBeNull();

    const page = await fetch(`http://${host}:${appPort}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<html');
    for (const origin of [`http://${host}:${appPort}`, `http://localhost:${appPort}`]) {
      const preflight = await preflightFrom(serverPort, origin);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    }
    expect(
      (await preflightFrom(serverPort, 'http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();

    run.child.kill('SIGTERM');
    expect(await run.exited).toEqual({ code: 0, signal: null });
    // npm may be gone before start.mjs, which looks for a vanished parent every 500 ms, so the
    // ports get up to 10 s to close.
    await until(
      async () => !(await listening(serverPort)) && !(await listening(appPort)),
      'ports still open',
      10_000,
    );
  }, 150_000);

  it('says which port is taken and exits non-zero before building anything', async () => {
    const [serverPort, appPort] = [await freePort(), await freePort()];
    // Occupies the app's port, which start.mjs probes second: the server's port passes its check,
    // yet nothing may be listening there afterwards.
    const holder = createServer();
    await new Promise((resolve) => holder.listen(appPort, host, resolve));
    cleanup.push(() => new Promise((resolve) => holder.close(resolve)));

    const run = npmStart({ PORT: String(serverPort), APP_PORT: String(appPort) });
    const { code } = await run.exited;
    expect(code).not.toBe(0);
    expect(run.output()).toContain(`port ${appPort}`);
    expect(run.output()).not.toContain('The app:');
    expect(await listening(serverPort)).toBe(false);
  }, 60_000);
});
