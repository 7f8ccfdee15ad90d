import { buildDeviceBundle, kPlatforms, kRoot } from './build';
import { bundledModules, checkDeviceBundle, sourceFiles } from './bundle_check';

// Builds the Android and iOS bundles and fails when either holds web-only code or lacks a device binding.
let failed = false;
for (const platform of kPlatforms) {
  const started = Date.now();
  const files = await buildDeviceBundle(platform);
  const problems = checkDeviceBundle({
    platform,
    bundled: bundledModules(files.sourceMap, kRoot),
    sources: sourceFiles(kRoot, 'src'),
  });
  for (const problem of problems) console.error(`${platform}: ${problem}`);
  failed ||= problems.length > 0;
  console.log(`${platform}: ${files.hermes} in ${((Date.now() - started) / 1000).toFixed(1)} s, ${problems.length ? 'check failed' : 'check passed'}`);
}
if (failed) process.exit(1);
