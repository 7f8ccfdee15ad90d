// Benchmarks of the module's hot paths; `npm run bench`. Not part of the tests.
import { measure, measureTime, type Measurement, type TimedMeasurement } from './workload';
import { measureBrandGrid } from './workloads/brand_grid';
import { goodsDetailWorkload } from './workloads/goods_detail';
import { skuTapWorkload } from './workloads/sku_tap';

// Each entry measures one workload; add further workloads here.
const workloads: readonly (() => Measurement | TimedMeasurement)[] = [() => measure(goodsDetailWorkload), () => measureTime(skuTapWorkload)];

const countsText = (counts: Readonly<Record<string, number>>): string =>
  Object.entries(counts)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ');

let over = false;
for (const run of workloads) {
  const m = run();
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

// Counts of mounted cells in a browser, against one screen of cells.
const grid = await measureBrandGrid();
console.log(`${grid.name} (${countsText(grid.counts)})`);
if (grid.counts['goods pages served'] < 50) throw new Error('the brand grid did not load every page');
for (const [what, n] of Object.entries(grid.figures)) {
  const ratio = n / grid.reference;
  if (ratio > grid.maxRatio) over = true;
  console.log(`  ${what}: ${n} cells, ${ratio.toFixed(2)} × ${grid.referenceName} (${ratio <= grid.maxRatio ? 'within' : 'OVER'} the limit of ${grid.maxRatio})`);
}

if (over) process.exitCode = 1;
