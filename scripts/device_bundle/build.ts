/*
 * Turns the app's entry file into one bundle per device platform: Metro writes minified
 * JavaScript, a source map and pictures, then the Hermes compiler turns that JavaScript into
 * bytecode. All output paths come from one function, so the Metro step, the compile step and the
 * caller that gets the paths back agree on them. Each build empties its platform's folder first,
 * and the compile step runs last because it reads the file Metro wrote.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no `require` of their own; this one resolves packages from this file's location.
 */
const require = createRequire(import.meta.url);

export const kRoot = fileURLToPath(new URL('../..', import.meta.url));
export const kOutDir = join(kRoot, 'dist', 'device');
export const kEntry = join(kRoot, 'src', 'device_main.ts');
export const kPlatforms = ['android', 'ios'] as const;
export type DevicePlatform = (typeof kPlatforms)[number];

export interface DeviceBundleFiles {
  readonly platform: DevicePlatform;
  readonly dir: string;
  readonly js: string;
  readonly sourceMap: string;
  readonly hermes: string;
  readonly assets: string;
}

/** Where each platform's bundle goes; the names are the ones a host app loads by default. */
export function bundleFiles(platform: DevicePlatform): DeviceBundleFiles {
  const dir = join(kOutDir, platform);
  // For Android the bytecode takes the plain name `index.android.bundle`, and the JavaScript it is
  // compiled from sits beside it as `index.android.bundle.js`.
  const name = platform === 'android' ? 'index.android.bundle' : 'main.jsbundle';
  return {
    platform,
    dir,
    js: join(dir, `${name}.js`),
    sourceMap: join(dir, `${name}.js.map`),
    hermes: join(dir, name),
    // Android takes the pictures as drawable resources, iOS as a folder beside the bundle.
    assets: join(dir, platform === 'android' ? 'res' : 'assets'),
  };
}

interface BundleArgs {
  readonly entryFile: string;
  readonly platform: string;
  readonly dev: boolean;
  readonly minify: boolean;
  readonly bundleOutput: string;
  readonly sourcemapOutput: string;
  readonly assetsDest: string;
  readonly unstableTransformProfile: string;
}

type BuildWithConfig = (args: BundleArgs, config: unknown) => Promise<void>;

/** The bundle of one platform with Metro, its pictures, then its Hermes bytecode. */
export async function buildDeviceBundle(platform: DevicePlatform): Promise<DeviceBundleFiles> {
  const { loadConfig } = require('metro') as { loadConfig: (args: { config: string }) => Promise<unknown> };
  const { unstable_buildBundleWithConfig } = require('@react-native/community-cli-plugin') as {
    unstable_buildBundleWithConfig: BuildWithConfig;
  };
  const files = bundleFiles(platform);
  // Clears leftovers of an earlier build; `force` lets a first build pass when the folder does not
  // exist. Creating the assets folder then recreates its parent too.
  rmSync(files.dir, { recursive: true, force: true });
  mkdirSync(files.assets, { recursive: true });
  const config = await loadConfig({ config: join(kRoot, 'metro.config.cjs') });
  await unstable_buildBundleWithConfig(
    {
      entryFile: kEntry,
      platform,
      dev: false,
      minify: true,
      bundleOutput: files.js,
      sourcemapOutput: files.sourceMap,
      assetsDest: files.assets,
      unstableTransformProfile: 'hermes-stable',
    },
    config,
  );
  compileToHermes(files.js, files.hermes);
  return files;
}

function hermesCompiler(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`hermes-compiler ships no compiler for ${process.platform}`);
  const exe = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  // The `..` drops `package.json` from the resolved path, leaving the package's own folder.
  return join(require.resolve('hermes-compiler/package.json'), '..', 'hermesc', folder, exe);
}

function compileToHermes(js: string, out: string): void {
  // Blocks until the compiler exits and throws on a non-zero status, which rejects the build's
  // promise.
  execFileSync(hermesCompiler(), ['-emit-binary', '-O', '-max-diagnostic-width=120', '-w', '-out', out, js], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}
