// Figures shared by the benchmarks: percentiles of a list of latencies and one printed table row.

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] as number;
}

export interface Spread {
  p50: number;
  p99: number;
  max: number;
  n: number;
}

export function spreadOf(latencies: readonly number[]): Spread {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: percentile(sorted, 100),
    n: sorted.length,
  };
}

/** A header and rows of name, p50, p99, max and count, in milliseconds. */
export function spreadTable(rows: readonly (readonly [name: string, spread: Spread])[]): string {
  const width = Math.max(24, ...rows.map(([name]) => name.length + 2));
  const head = `${''.padEnd(width)}${['p50 ms', 'p99 ms', 'max ms', 'n'].map((c) => c.padStart(10)).join('')}`;
  const lines = rows.map(
    ([name, s]) =>
      `${name.padEnd(width)}${[s.p50, s.p99, s.max].map((v) => v.toFixed(2).padStart(10)).join('')}${String(s.n).padStart(10)}`,
  );
  return [head, ...lines].join('\n');
}

/** Milliseconds `run` takes, each of `times` calls. */
export async function timeEach(times: number, run: () => unknown): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    out.push(performance.now() - start);
  }
  return out;
}
