// Benchmarks of the module's hot paths; `npm run bench`. Not part of the tests.
import { measure, type Measurement } from './workload';
import { goodsDetailWorkload } from './workloads/goods_detail';

// Each entry measures one workload; add further workloads here.
const workloads: readonly (() => Measurement)[] = [() => measure(goodsDetailWorkload)];

let over = false;
for (const run of workloads) {
  const m = run();
  const counts = Object.entries(m.counts)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ');
  const verdict = m.ratio <= m.maxRatio ? 'within' : 'OVER';
  if (m.ratio > m.maxRatio) over = true;
  console.log(`${m.name} (${counts})`);
  console.log(`  ${m.baselineName}: ${m.baselineMs.toFixed(2)} ms, subject: ${m.subjectMs.toFixed(2)} ms (medians)`);
  console.log(`  ratio ${m.ratio.toFixed(2)} (${verdict} the limit of ${m.maxRatio})`);
}
if (over) process.exitCode = 1;
