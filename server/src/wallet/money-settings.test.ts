/*
 * Tests how loadConfig turns environment values into the money settings: the defaults, the values
 * read and the refusals. Each load gets its own temporary data folder, because the operator token
 * is kept in a file there, and the folders are removed after each test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig, operatorTokenFile } from '../config';

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'money-config-'));
  dirs.push(d);
  return d;
};
// splice(0) empties the list while handing it over, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the money settings', () => {
  it('keep the payment page off by default and an operator token in the data folder, for its owner only', () => {
    const dir = tempDir();
    const { money } = loadConfig({ DATA_DIR: dir });
    expect(money).toMatchObject({ standInPayment: false, pendingOrderMinutes: 30, cardInquiriesPerDay: 10 });
    expect(money.operatorToken?.length).toBeGreaterThanOrEqual(32);
    expect(readFileSync(operatorTokenFile(dir), 'utf8').trim()).toBe(money.operatorToken);
    // The mask keeps the group and other permission bits: 0o600 gives 0, while 0o644 would give
    // 0o044 and fail.
    expect(statSync(operatorTokenFile(dir)).mode & 0o077).toBe(0);
    // A second load from the same folder must return the stored token; another folder gets a
    // different one.
    expect(loadConfig({ DATA_DIR: dir }).money.operatorToken).toBe(money.operatorToken);
    expect(loadConfig({ DATA_DIR: tempDir() }).money.operatorToken).not.toBe(money.operatorToken);
  });

  it('are read from the environment', () => {
    const { money } = loadConfig({
      DATA_DIR: tempDir(),
      STAND_IN_PAYMENT: '1',
      PENDING_ORDER_MINUTES: '5',
      CARD_INQUIRIES_PER_DAY: '3',
      OPERATOR_TOKEN: 'o'.repeat(40),
    });
    expect(money).toEqual({
      standInPayment: true,
      pendingOrderMinutes: 5,
      cardInquiriesPerDay: 3,
      operatorToken: 'o'.repeat(40),
    });
  });

  it.each([
    [{ OPERATOR_TOKEN: 'short' }, 'OPERATOR_TOKEN'],
    [{ PENDING_ORDER_MINUTES: '0' }, 'PENDING_ORDER_MINUTES'],
    [{ CARD_INQUIRIES_PER_DAY: 'many' }, 'CARD_INQUIRIES_PER_DAY'],
    [{ STAND_IN_PAYMENT: 'perhaps' }, 'STAND_IN_PAYMENT'],
  ])('refuse %j naming the setting', (env, name) => {
    // Given a string, toThrow looks for it within the error message.
    expect(() => loadConfig({ DATA_DIR: tempDir(), ...env })).toThrow(name);
  });
});
