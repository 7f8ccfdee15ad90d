// The device bundles' sizes (Metro's JavaScript and its Hermes bytecode, per platform) against the
// web build of the same entry: everything the module can load in the browser, every page included.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildDeviceBundle, kEntry, kPlatforms, kRoot } from '../../scripts/device_bundle/build';
import type { Measurement } from '../workload';

const kWebOut = join(kRoot, '.out', 'bench-web-module');

interface Size {
  readonly bytes: number;
  readonly gzip: number;
  readonly files: number;
}

const kB = (bytes: number): string => (bytes / 1000).toFixed(1);

function sizeOf(files: readonly string[]): Size {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { bytes, gzip, files: files.length };
}

/** The module's web build, all chunks, from the device bundle's entry with the harness's browser set-up. */
async function webModule(): Promise<Size> {
  await build({
    configFile: join(kRoot, 'vite.config.ts'),
    logLevel: 'error',
    publicDir: false,
    build: { outDir: kWebOut, emptyOutDir: true, rollupOptions: { input: kEntry } },
  });
  const js = readdirSync(kWebOut, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(kWebOut, name));
  return sizeOf(js);
}

/** Builds the web module once and both device bundles, and reports one figure per platform. */
export async function deviceBundleSizes(): Promise<Measurement[]> {
  const web = await webModule();
  if (web.files === 0) throw new Error('the web build of the module holds no JavaScript');
  const out: Measurement[] = [];
  for (const platform of kPlatforms) {
    const files = await buildDeviceBundle(platform);
    const js = sizeOf([files.js]);
    const hermes = statSync(files.hermes).size;
    if (js.bytes === 0 || hermes === 0) throw new Error(`the ${platform} bundle is empty`);
    out.push({
      name: `${platform} device bundle, Hermes bytecode`,
      baselineName: 'web module JavaScript (minified, all chunks)',
      counts: { 'web chunks': web.files, [`${platform} bundle`]: 1 },
      baselineMs: web.bytes / 1000,
      subjectMs: hermes / 1000,
      ratio: hermes / web.bytes,
      maxRatio: 3,
      unit: 'kB',
      checks: [
        // Metro leaves the JavaScript for Hermes unminified: the bytecode is what ships.
        { label: 'Metro JavaScript (not minified, compiled by Hermes)', value: `${kB(js.bytes)} kB, ${kB(js.gzip)} kB gzipped`, within: true },
        { label: 'web module gzipped', value: `${kB(web.gzip)} kB; bytecode gzipped ${kB(gzipSync(readFileSync(files.hermes)).length)} kB`, within: true },
      ],
    });
  }
  return out;
}
