import { buildDeviceBundle, kPlatforms, kRoot } from './build';
import { bundledModules, checkDeviceBundle, sourceFiles } from './bundle_check';
import { smokeRun } from './smoke_run';

// Builds the Android and iOS bundles and fails when either holds web-only code, lacks a device
// binding, or does not start over a stand-in for the native side.
let failed = false;
for (const platform of kPlatforms) {
  const started = Date.now();
  const files = await buildDeviceBundle(platform);
  const problems = checkDeviceBundle({
    platform,
    bundled: bundledModules(files.sourceMap, kRoot),
    sources: sourceFiles(kRoot, 'src'),
  });
  problems.push(...(await smokeRun(files.js, platform)));
  for (const problem of problems) console.error(`${platform}: ${problem}`);
  failed ||= problems.length > 0;
  console.log(`${platform}: ${files.hermes} in ${((Date.now() - started) / 1000).toFixed(1)} s, ${problems.length ? 'check failed' : 'checked and started'}`);
}
// The started bundles leave their timers behind.
process.exit(failed ? 1 : 0);
