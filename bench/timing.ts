const MIN_SAMPLE_MS = 400;

/** Microseconds per call of `work`, over enough calls to last a measurable while. */
export function timePerCall(work: (i: number) => void): number {
  for (let i = 0; i < 200; i++) work(i);
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MIN_SAMPLE_MS) {
    for (let i = 0; i < 50; i++) work(calls++);
    elapsed = performance.now() - start;
  }
  return (elapsed * 1000) / calls;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
