/**
 * Helpers for benchmarks, usable in Node and in the browser: time a function over several
 * runs and print medians and ratios as a small table.
 */

export interface Timing {
  label: string;
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

export interface MeasureOptions {
  runs?: number;
  warmup?: number;
}

export async function measure(
  label: string,
  fn: () => unknown | Promise<unknown>,
  { runs = 15, warmup = 3 }: MeasureOptions = {},
): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return {
    label,
    runs,
    medianMs: median(times),
    minMs: times[0] ?? 0,
    maxMs: times.at(-1) ?? 0,
  };
}

export function median(sorted: number[]): number {
  if (sorted.length === 0) return 0;
  const m = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[m] ?? 0) : ((sorted[m - 1] ?? 0) + (sorted[m] ?? 0)) / 2;
}

/** Prints the timings, each with its ratio to the first one. */
export function report(title: string, timings: Timing[]): void {
  const base = timings[0]?.medianMs || 1;
  const rows = timings.map((t) =>
    [
      t.label.padEnd(36),
      `${t.medianMs.toFixed(3).padStart(10)} ms`,
      `${t.minMs.toFixed(3).padStart(10)} ms`,
      `${t.maxMs.toFixed(3).padStart(10)} ms`,
      `× ${(t.medianMs / base).toFixed(2)}`,
    ].join('  '),
  );
  console.log(
    [
      `\n${title}`,
      `${'case'.padEnd(36)}  ${'median'.padStart(13)}  ${'min'.padStart(13)}  ${'max'.padStart(13)}  ratio`,
      ...rows,
    ].join('\n'),
  );
}
