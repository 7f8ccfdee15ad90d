// Benchmarks of the module's hot paths; `npm run bench`. Not part of the tests.
// `npm run bench -- --node` runs only the Node workloads, `-- --browser` only the browser ones.
import { register } from 'node:module';
import { withBrowserHarness, type BrowserWorkload } from './browser';
import { measure, measureAsync, measureTime, type Measurement, type TimedMeasurement } from './workload';
import { brandGridWorkloads } from './workloads/brand_grid';
import { channelHomeWorkloads } from './workloads/channel_home';
import { deviceBundleSizes } from './workloads/device_bundle';
import { firstScreenWorkloads } from './workloads/first_screen';
import { goodsDetailWorkload } from './workloads/goods_detail';
import { heapWorkload } from './workloads/heap';
import { listScrollWorkloads } from './workloads/list_scroll';
import { pictureHitVsFetchWorkload, pictureHitVsMissWorkload } from './workloads/picture_cache';
import { searchWorkloads } from './workloads/search';
import { skuSheetTapWorkload } from './workloads/sku_sheet_tap';
import { switchWorkloads } from './workloads/switches';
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

// Workloads measured in Chromium against the built harness.
const browserWorkloads: readonly BrowserWorkload[] = [
  ...firstScreenWorkloads,
  pictureHitVsFetchWorkload,
  pictureHitVsMissWorkload,
  ...brandGridWorkloads,
  skuSheetTapWorkload,
  ...channelHomeWorkloads,
  ...searchWorkloads,
  ...switchWorkloads,
  heapWorkload,
  ...listScrollWorkloads,
];

const countsText = (counts: Readonly<Record<string, number>>): string =>
  Object.entries(counts)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ');

let over = false;

function report(m: Measurement | TimedMeasurement): void {
  console.log(`${m.name} (${countsText(m.counts)})`);
  if ('limitMs' in m) {
    const within = m.medianMs <= m.limitMs;
    if (!within) over = true;
    console.log(`  ${m.medianMs.toFixed(2)} ms (median), ${within ? 'within' : 'OVER'} the limit of ${m.limitMs} ms`);
    return;
  }
  const verdict = m.ratio <= m.maxRatio ? 'within' : 'OVER';
  if (m.ratio > m.maxRatio) over = true;
  const unit = m.unit ?? 'ms';
  console.log(`  ${m.baselineName}: ${m.baselineMs.toFixed(2)} ${unit}, subject: ${m.subjectMs.toFixed(2)} ${unit}`);
  // A figure reported beside its reference without a limit of its own.
  if (Number.isFinite(m.maxRatio)) console.log(`  ratio ${m.ratio.toFixed(2)} (${verdict} the limit of ${m.maxRatio})`);
  else console.log(`  ratio ${m.ratio.toFixed(2)} (reported, no limit)`);
  for (const check of m.checks ?? []) {
    if (!check.within) over = true;
    console.log(`  ${check.label}: ${check.value} (${check.within ? 'within' : 'OVER'})`);
  }
}

const args = process.argv.slice(2);
const onlyBrowser = args.includes('--browser');
const onlyNode = args.includes('--node');
// `--only=<text>` keeps the browser workloads whose name holds the text, in any case.
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length).toLowerCase();
const chosen = browserWorkloads.filter((w) => !only || w.name.toLowerCase().includes(only));
// A filter that matches nothing would otherwise pass without measuring anything.
if (only && !onlyNode && chosen.length === 0) throw new Error(`no browser workload has "${only}" in its name`);

if (!onlyBrowser) {
  for (const run of workloads) report(await run());
  // Built with Metro and Hermes under Node, beside the web build of the same entry.
  for (const m of await deviceBundleSizes()) report(m);
}

if (!onlyNode && chosen.length > 0) {
  await withBrowserHarness(async (ctx) => {
    for (const w of chosen) report(await w.run(ctx));
  });
}
if (over) process.exitCode = 1;
