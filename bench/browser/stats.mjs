// Every figure is reported as min / median / max over its runs.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summary(values, digits = 1) {
  const round = (value) => +value.toFixed(digits);
  return { min: round(Math.min(...values)), median: round(median(values)), max: round(Math.max(...values)), runs: values.length };
}
