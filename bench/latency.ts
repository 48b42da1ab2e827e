import { Bench } from 'tinybench';

type Task = () => unknown;

/** Median latency (ms) of each task, measured in one run. */
export async function medianLatencies(
  tasks: Record<string, Task>,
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

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export type Comparison = {
  /** Median of the rounds' subject / baseline ratios. */
  ratio: number;
  ratios: number[];
  subjectMs: number;
  baselineMs: number;
};

/**
 * Measures both tasks in each round, the order swapped every round, so that
 * load from elsewhere on the machine hits both alike.
 */
export async function compareInRounds(
  subject: Task,
  baseline: Task,
  options: { rounds?: number; time?: number; beforeRound?: () => void } = {},
): Promise<Comparison> {
  const rounds = options.rounds ?? 11;
  const ratios: number[] = [];
  const subjects: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    options.beforeRound?.();
    const tasks: Record<string, Task> =
      round % 2 === 0 ? { baseline, subject } : { subject, baseline };
    const medians = await medianLatencies(tasks, {
      time: options.time ?? 500,
      warmupTime: 100,
    });
    const s = medians.subject ?? NaN;
    const b = medians.baseline ?? NaN;
    subjects.push(s);
    baselines.push(b);
    ratios.push(s / b);
  }
  return {
    ratio: median(ratios),
    ratios,
    subjectMs: median(subjects),
    baselineMs: median(baselines),
  };
}

export function report(line: string): void {
  // Jest buffers console.log with a stack trace; plain stdout reads better.
  process.stdout.write(`${line}\n`);
}

/**
 * One ratio in the form every benchmark prints, so that one reading of the
 * run sees them all: `NAME: WHAT = R (target <= T; rounds …)`.
 */
export function reportRatio(
  name: string,
  what: string,
  result: { ratio: number; ratios: readonly number[] },
  target: string,
  digits = 2,
): void {
  const rounds = result.ratios.map(r => r.toFixed(2)).join(', ');
  report(
    `${name}: ${what} = ${result.ratio.toFixed(digits)} (target ${target}; rounds ${rounds})`,
  );
}
