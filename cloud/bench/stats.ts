/** The value below which `p` (0..1) of the samples fall. */
export function percentile(sorted: readonly number[], p: number): number {
  // No samples gives NaN, not 0, so an empty run cannot pass for a fast one.
  if (sorted.length === 0) return Number.NaN;
  // Nearest rank without interpolation: 10 samples at 0.99 give ceil(9.9) - 1 = 9, the last index.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[index] as number;
}

export function summary(samples: number[]): { p50: number; p99: number; n: number } {
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), n: sorted.length };
}

export const ms = (value: number): string => `${value.toFixed(2)} ms`;
