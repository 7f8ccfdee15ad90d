// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkDeviceBundle } from './bundle_check';

/**
 * Covers the cases the check tells apart: `capture` has shared, native and web files,
 * `preferences` shared and native, while `main` and `animated` have no device binding, so nothing
 * is required of them.
 */
const sources = [
  'src/main.tsx',
  'src/platform/capture.tsx',
  'src/platform/capture.native.tsx',
  'src/platform/capture.web.tsx',
  'src/platform/preferences.ts',
  'src/platform/preferences.native.ts',
  'src/platform/animated.ts',
  'src/platform/animated.web.ts',
];
/**
 * One file per module, as a correct device bundle would hold; the cases below add to this list or
 * swap an entry.
 */
const sound = ['src/main.tsx', 'src/platform/capture.native.tsx', 'src/platform/preferences.native.ts', 'src/platform/animated.ts'];

describe('checkDeviceBundle', () => {
  it('passes a bundle holding every device binding and no web code', () => {
    expect(checkDeviceBundle({ platform: 'android', bundled: [...sound, 'node_modules/react-native/index.js'], sources })).toEqual([]);
  });

  // Each row gives a title, the bundled modules and the exact problems in order: for one module,
  // the missing binding comes before the twin found in its place.
  it.each([
    [
      'the shared declaration chosen over the device binding',
      [...sound.filter((m) => !m.includes('capture')), 'src/platform/capture.tsx'],
      ['device binding src/platform/capture.native.tsx is not in the bundle', 'src/platform/capture.tsx is in the bundle in place of src/platform/capture.native.tsx'],
    ],
    ['a web twin beside the binding', [...sound, 'src/platform/capture.web.tsx'], ['src/platform/capture.web.tsx is in the bundle in place of src/platform/capture.native.tsx']],
    [
      'web-only packages',
      [...sound, 'node_modules/react-native-web/dist/index.js', 'node_modules/sql.js/dist/sql-wasm.js', 'node_modules/modern-screenshot/dist/index.mjs', 'node_modules/react-dom/index.js'],
      [
        'web-only package react-native-web is in the bundle (node_modules/react-native-web/dist/index.js)',
        'web-only package sql.js is in the bundle (node_modules/sql.js/dist/sql-wasm.js)',
        'web-only package modern-screenshot is in the bundle (node_modules/modern-screenshot/dist/index.mjs)',
        'web-only package react-dom is in the bundle (node_modules/react-dom/index.js)',
      ],
    ],
    ['a file of the harness', [...sound, 'dev/harness/main.tsx'], ['harness file dev/harness/main.tsx is in the bundle']],
  ])('reports %s', (_, bundled, problems) => {
    // No source here ends in `.ios`, so the check falls back to the `.native` files.
    expect(checkDeviceBundle({ platform: 'ios', bundled, sources })).toEqual(problems);
  });

  it('wants the platform file where there is one, and counts the shared native one as its twin', () => {
    const withIos = [...sources, 'src/platform/preferences.ios.ts'];
    // For iOS the `.ios.ts` file wins over `.native.ts`, so one wrong choice gives two problems:
    // the wanted file is absent and its twin is present.
    expect(checkDeviceBundle({ platform: 'ios', bundled: sound, sources: withIos })).toEqual([
      'device binding src/platform/preferences.ios.ts is not in the bundle',
      'src/platform/preferences.native.ts is in the bundle in place of src/platform/preferences.ios.ts',
    ]);
    // Android has no file of its own here, so `.native.ts` is wanted, and the unbundled iOS file
    // goes unreported.
    expect(checkDeviceBundle({ platform: 'android', bundled: sound, sources: withIos })).toEqual([]);
  });

  // The check looks for `node_modules/react-dom/` with its closing slash, which
  // `node_modules/react-dom-shim/` does not contain.
  it('does not take a package whose name only begins like a web-only one', () => {
    expect(checkDeviceBundle({ platform: 'ios', bundled: [...sound, 'node_modules/react-dom-shim/index.js'], sources })).toEqual([]);
  });
});
