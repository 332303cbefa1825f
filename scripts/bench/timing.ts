// Shared by the benches: medians, and timing a piece of work beside its baseline.

export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeOnce(f: () => unknown): number {
  const start = performance.now();
  f();
  return performance.now() - start;
}

/**
 * Median milliseconds of `ours` and of `baseline`, run interleaved in one process after a warm-up,
 * so that a busy machine slows both alike and their ratio stays the figure.
 */
export function interleavedMedians(
  ours: () => unknown,
  baseline: () => unknown,
  { warmUp = 200, runs = 1000 } = {},
): { ours: number; baseline: number } {
  for (let i = 0; i < warmUp; i++) {
    ours();
    baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(timeOnce(ours));
    b.push(timeOnce(baseline));
  }
  return { ours: median(a), baseline: median(b) };
}
