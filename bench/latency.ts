import { Bench } from 'tinybench';

/** Median latency (ms) of each task, measured in one run. */
export async function medianLatencies(
  tasks: Record<string, () => unknown>,
  options: { time?: number; warmupTime?: number } = {},
): Promise<Record<string, number>> {
  // The React Native test set-up swaps performance.now for a millisecond
  // clock; process.hrtime keeps nanoseconds.
  const bench = new Bench({
    time: options.time ?? 1000,
    warmupTime: options.warmupTime ?? 200,
    timestampProvider: 'hrtimeNow',
  });
  for (const [name, fn] of Object.entries(tasks)) {
    bench.add(name, fn);
  }
  await bench.run();
  const medians: Record<string, number> = {};
  for (const task of bench.tasks) {
    const result = task.result;
    if (result.state !== 'completed') {
      throw new Error(`benchmark task ${task.name} ended as ${result.state}`);
    }
    medians[task.name] = result.latency.p50;
  }
  return medians;
}

export function report(line: string): void {
  // Jest buffers console.log with a stack trace; plain stdout reads better.
  process.stdout.write(`${line}\n`);
}
