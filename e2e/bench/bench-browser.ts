// What the start-up benchmarks share: the system Chromium and the figures' formatting.
import { execSync } from 'node:child_process';

/** The system Chromium, as the end-to-end tests find it; a downloaded browser is never used. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export const ms = (value: number) => `${value.toFixed(0)} ms`;
