import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { harnessFile, repoRoot, type HarnessInfo } from './paths';

/** Runs one of the stand-in server's operator commands against the test server's database. */
function operator(script: string, args: readonly string[]): string {
  // The commands ask the running server (its operator token sits in its data folder).
  const { dataDir, apiBaseUrl } = JSON.parse(readFileSync(harnessFile, 'utf8')) as HarnessInfo;
  return execFileSync('npx', ['tsx', join('scripts', script), ...args], {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, DATA_DIR: dataDir, SERVER_URL: apiBaseUrl },
    encoding: 'utf8',
  });
}

/**
 * Credits balls to the player with this mobile number, as support would: a gift by default,
 * or `sellable` balls (owed for a purchase or a win), which may be sold.
 */
export function grantBalls(mobile: string, balls: number, { sellable = false } = {}): void {
  operator('grant-balls.ts', [mobile, String(balls), ...(sellable ? ['--sellable'] : [])]);
}

/** Moves a payout along as the operator does ("process", "paid" or "refund"). */
export function moveWithdrawal(id: number, action: 'process' | 'paid' | 'refund'): void {
  operator('withdraw.ts', [String(id), action]);
}

/** Refuses a payout and gives its balls back, as the refund command does. */
export function refundWithdrawal(id: number): void {
  operator('refund.ts', [String(id)]);
}
