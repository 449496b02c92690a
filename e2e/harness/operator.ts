import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { harnessFile, repoRoot, type HarnessInfo } from './paths';

/** Runs one of the stand-in server's operator commands against the test server's database. */
function operator(script: string, args: readonly string[]): string {
  const { dataDir } = JSON.parse(readFileSync(harnessFile, 'utf8')) as HarnessInfo;
  return execFileSync('npx', ['tsx', join('scripts', script), ...args], {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

/** Credits balls to the player with this mobile number, as support would. */
export function grantBalls(mobile: string, balls: number): void {
  operator('grant-balls.ts', [mobile, String(balls)]);
}

/** Moves a payout along as the operator does ("process", "paid" or "refund"). */
export function moveWithdrawal(id: number, action: 'process' | 'paid' | 'refund'): void {
  operator('withdraw.ts', [String(id), action]);
}

/** Adds the demo players (their wins fill the leaderboard) to the test server, once per database. */
export function seedDemoPlayers(): void {
  operator('seed-demo.ts', []);
}

/** Bans the player of this name, as moderation would: his profile is gone for everyone else. */
export function banPlayer(username: string): void {
  operator('ban-player.ts', [username]);
}
