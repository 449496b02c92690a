import { readFileSync } from 'node:fs';

/**
 * The flags Node runs the server's own process with, as `npm start` gives them (node-flags.json,
 * which the start script reads too). Launchers that stand in for `npm start` (the benchmarks, the
 * chaos run) pass the same, so what they measure is what runs.
 */
export const serverNodeFlags: readonly string[] = parseFlags(
  readFileSync(new URL('../node-flags.json', import.meta.url), 'utf8'),
);

function parseFlags(text: string): string[] {
  const flags: unknown = JSON.parse(text);
  if (!Array.isArray(flags) || !flags.every((f): f is string => typeof f === 'string' && f.startsWith('--')))
    throw new Error('node-flags.json must be an array of "--" flags');
  return flags;
}
