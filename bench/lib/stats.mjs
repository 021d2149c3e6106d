// Summaries of repeated measurements.

export function median(values) {
  return percentile(values, 50);
}

/** Nearest-rank percentile of a list of numbers (p from 0 to 100); NaN for an empty list. */
export function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

export function max(values) {
  return values.length === 0 ? Number.NaN : Math.max(...values);
}
