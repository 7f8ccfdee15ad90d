// A benchmark workload: a subject measured against a baseline on the same input in the same run.

export interface Workload<I = unknown, O = unknown> {
  readonly name: string;
  /** What the subject is measured against (for example JSON.parse alone). */
  readonly baselineName: string;
  /** The largest acceptable subject time as a multiple of the baseline time. */
  readonly maxRatio: number;
  /** Builds the input once; `counts` says what was built, so that an empty workload cannot pass. */
  prepare(): { readonly input: I; readonly counts: Readonly<Record<string, number>> };
  baseline(input: I): unknown;
  subject(input: I): O;
  /** Throws when the subject's output does not hold what `prepare` built. */
  verify(output: O, counts: Readonly<Record<string, number>>): void;
}

export interface Measurement {
  readonly name: string;
  readonly baselineName: string;
  readonly counts: Readonly<Record<string, number>>;
  readonly baselineMs: number;
  readonly subjectMs: number;
  readonly ratio: number;
  readonly maxRatio: number;
  /** What the two figures count; milliseconds unless said otherwise (a size in kB, say). */
  readonly unit?: string;
  /** Further figures of the same run, each with its verdict. */
  readonly checks?: readonly { readonly label: string; readonly value: string; readonly within: boolean }[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Runs baseline and subject alternately after a warm-up and compares their medians. */
export function measure<I, O>(w: Workload<I, O>, runs = 15, warmup = 5): Measurement {
  const { input, counts } = w.prepare();
  for (const [what, count] of Object.entries(counts)) {
    if (!(count > 0)) throw new Error(`${w.name}: the workload built no ${what}`);
  }
  w.verify(w.subject(input), counts);
  for (let i = 0; i < warmup; i++) {
    w.baseline(input);
    w.subject(input);
  }
  const base: number[] = [];
  const subj: number[] = [];
  for (let i = 0; i < runs; i++) {
    base.push(time(() => w.baseline(input)));
    subj.push(time(() => w.subject(input)));
  }
  const baselineMs = median(base);
  const subjectMs = median(subj);
  return { name: w.name, baselineName: w.baselineName, counts, baselineMs, subjectMs, ratio: subjectMs / baselineMs, maxRatio: w.maxRatio };
}

/** A workload held to a fixed time on this machine rather than to a baseline. */
export interface TimedWorkload<I = unknown> {
  readonly name: string;
  /** The largest acceptable median time of one run of the subject. */
  readonly limitMs: number;
  prepare(): { readonly input: I; readonly counts: Readonly<Record<string, number>> };
  subject(input: I): unknown;
  /** Throws when the subject's effect does not hold what `prepare` built. */
  verify(input: I, counts: Readonly<Record<string, number>>): void;
}

export interface TimedMeasurement {
  readonly name: string;
  readonly counts: Readonly<Record<string, number>>;
  readonly medianMs: number;
  readonly limitMs: number;
}

/** Runs the subject repeatedly after a warm-up and reports the median time of one run. */
export function measureTime<I>(w: TimedWorkload<I>, runs = 25, warmup = 5): TimedMeasurement {
  const { input, counts } = w.prepare();
  for (const [what, count] of Object.entries(counts)) {
    if (!(count > 0)) throw new Error(`${w.name}: the workload built no ${what}`);
  }
  w.subject(input);
  w.verify(input, counts);
  for (let i = 0; i < warmup; i++) w.subject(input);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(time(() => w.subject(input)));
  return { name: w.name, counts, medianMs: median(times), limitMs: w.limitMs };
}

/** A workload whose subject is asynchronous (it runs through promises, as the app does). */
export interface AsyncWorkload<I = unknown, O = unknown> extends Omit<Workload<I, O>, 'subject'> {
  subject(input: I): Promise<O>;
}

async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** `measure` for an asynchronous subject. */
export async function measureAsync<I, O>(w: AsyncWorkload<I, O>, runs = 15, warmup = 5): Promise<Measurement> {
  const { input, counts } = w.prepare();
  for (const [what, count] of Object.entries(counts)) {
    if (!(count > 0)) throw new Error(`${w.name}: the workload built no ${what}`);
  }
  w.verify(await w.subject(input), counts);
  for (let i = 0; i < warmup; i++) {
    w.baseline(input);
    await w.subject(input);
  }
  const base: number[] = [];
  const subj: number[] = [];
  for (let i = 0; i < runs; i++) {
    base.push(time(() => w.baseline(input)));
    subj.push(await timeAsync(() => w.subject(input)));
  }
  const baselineMs = median(base);
  const subjectMs = median(subj);
  return { name: w.name, baselineName: w.baselineName, counts, baselineMs, subjectMs, ratio: subjectMs / baselineMs, maxRatio: w.maxRatio };
}
