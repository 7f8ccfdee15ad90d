// Benchmarks of the module's hot paths; `npm run bench`. Not part of the tests.
import { register } from 'node:module';
import { measure, measureAsync, measureTime, type Measurement, type TimedMeasurement } from './workload';
import { goodsDetailWorkload } from './workloads/goods_detail';
import { skuTapWorkload } from './workloads/sku_tap';

// The receive path runs the module's network layer, which imports React Native.
register('./react_native_alias.mjs', import.meta.url);
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
const { receivePathWorkload } = await import('./workloads/receive_path');

// Each entry measures one workload; add further workloads here.
const workloads: readonly (() => Measurement | TimedMeasurement | Promise<Measurement>)[] = [
  () => measure(goodsDetailWorkload),
  () => measureTime(skuTapWorkload),
  () => measureAsync(receivePathWorkload),
];

const countsText = (counts: Readonly<Record<string, number>>): string =>
  Object.entries(counts)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ');

let over = false;
for (const run of workloads) {
  const m = await run();
  console.log(`${m.name} (${countsText(m.counts)})`);
  if ('limitMs' in m) {
    const within = m.medianMs <= m.limitMs;
    if (!within) over = true;
    console.log(`  ${m.medianMs.toFixed(2)} ms (median), ${within ? 'within' : 'OVER'} the limit of ${m.limitMs} ms`);
    continue;
  }
  const verdict = m.ratio <= m.maxRatio ? 'within' : 'OVER';
  if (m.ratio > m.maxRatio) over = true;
  console.log(`  ${m.baselineName}: ${m.baselineMs.toFixed(2)} ms, subject: ${m.subjectMs.toFixed(2)} ms (medians)`);
  console.log(`  ratio ${m.ratio.toFixed(2)} (${verdict} the limit of ${m.maxRatio})`);
}
if (over) process.exitCode = 1;
