/*
 * Checks how `loadConfig` turns environment strings into typed settings, fills in defaults and
 * rejects bad values. Each call gets its own environment object, so the variables of the machine
 * running the tests have no influence. Each also names a temporary data folder, because loading
 * writes generated secrets there; `afterEach` removes the folders.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from './config';

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'config-'));
  dirs.push(d);
  return d;
};
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('loadConfig', () => {
  it('has safe defaults and keeps a generated secret in the data folder', () => {
    const dir = tempDir();
    const config = loadConfig({ DATA_DIR: dir });
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      gameQuestions: 8,
      welcomeBalls: 50,
      demoSeed: false,
      minAppVersion: '1.0.0',
      publicUrl: 'http://127.0.0.1:8080',
    });
    expect(config.allowedOrigins).toContain('http://127.0.0.1:5173');
    // 32 is also the least that `JWT_SECRET` accepts; the generated 48 random bytes come to 64
    // base64url characters.
    expect(config.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(readFileSync(join(dir, 'jwt-secret'), 'utf8').trim()).toBe(config.jwtSecret);
    // The mask keeps the group and other permission bits. Mode 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    expect(statSync(join(dir, 'jwt-secret')).mode & 0o077).toBe(0);
    // A second load from the same folder must reuse the stored secret, or a restart would sign
    // everyone out; another folder gets its own.
    expect(loadConfig({ DATA_DIR: dir }).jwtSecret).toBe(config.jwtSecret);
    expect(loadConfig({ DATA_DIR: tempDir() }).jwtSecret).not.toBe(config.jwtSecret);
  });

  it('reads every setting from the environment', () => {
    // Some values are untidy on purpose: the space after the comma and the trailing slash of
    // `PUBLIC_URL` must be gone from the result.
    const config = loadConfig({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: tempDir(),
      ALLOWED_ORIGINS: 'http://a.test, http://b.test',
      JWT_SECRET: 's'.repeat(40),
      MIN_APP_VERSION: '1.2.0',
      GAME_QUESTIONS: '3',
      PUBLIC_URL: 'http://example.test:9000/',
      APP_RETURN_URL: 'http://a.test/payment-return.html',
      DEMO_SEED: '1',
      WELCOME_BALLS: '80',
    });
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      allowedOrigins: ['http://a.test', 'http://b.test'],
      jwtSecret: 's'.repeat(40),
      minAppVersion: '1.2.0',
      gameQuestions: 3,
      publicUrl: 'http://example.test:9000',
      appReturnUrl: 'http://a.test/payment-return.html',
      demoSeed: true,
      welcomeBalls: 80,
    });
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ JWT_SECRET: 'short' }, 'JWT_SECRET'],
    [{ GAME_QUESTIONS: '0' }, 'GAME_QUESTIONS'],
    [{ PUBLIC_URL: 'ftp://x' }, 'PUBLIC_URL'],
    [{ DEMO_SEED: 'maybe' }, 'DEMO_SEED'],
  ])('refuses %j naming the setting', (env, name) => {
    // `toThrow` with a string looks for it within the message, so the error has to name the
    // offending variable.
    expect(() => loadConfig({ DATA_DIR: tempDir(), ...env })).toThrow(name);
  });

  it('reads the limits, seconds as milliseconds, with defaults for those not set', () => {
    const { limits } = loadConfig({
      DATA_DIR: tempDir(),
      SIGN_IN_BACKOFF_SECONDS: '5',
      CONNECTIONS_PER_ADDRESS: '1000',
      SOCKETS_PER_USER: '2',
    });
    // The 5 seconds become 5,000 ms, and the last four values come from defaults, such as 64 *
    // 1024 = 65,536 bytes.
    expect(limits).toMatchObject({
      signInBackOffMs: 5_000,
      connectionsPerAddress: 1_000,
      socketsPerUser: 2,
      httpBodyBytes: 65_536,
      headersTimeoutMs: 10_000,
      writesPerAccountPerMinute: 120,
      sessionRecheckMs: 30_000,
    });
  });

  // One case for each way to fail: below the minimum of 1, not a number, and not whole.
  it.each([
    [{ SOCKETS_PER_USER: '0' }, 'SOCKETS_PER_USER'],
    [{ WRITES_PER_ACCOUNT_PER_MINUTE: 'many' }, 'WRITES_PER_ACCOUNT_PER_MINUTE'],
    [{ IDLE_TIMEOUT_SECONDS: '1.5' }, 'IDLE_TIMEOUT_SECONDS'],
  ])('refuses the limit %j naming it', (env, name) => {
    expect(() => loadConfig({ DATA_DIR: tempDir(), ...env })).toThrow(name);
  });
});
