import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Packages that only work in a browser; each has a device binding or is loaded by web files only. */
export const kWebOnlyPackages: readonly string[] = ['react-native-web', 'react-dom', 'sql.js', 'modern-screenshot'];

const kSourceExt = /\.(tsx?|jsx?)$/;
const kPlatformSuffix = /\.(native|android|ios|web)$/;

/** The source files under a folder, as paths relative to `root` with forward slashes. */
export function sourceFiles(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => `${folder}/${name.split(sep).join('/')}`)
    .filter((name) => kSourceExt.test(name) && !/\.test\.[jt]sx?$/.test(name) && !name.endsWith('.d.ts'));
}

/** The modules a bundle holds, from its source map, relative to `root` with forward slashes. */
export function bundledModules(sourceMapFile: string, root: string): string[] {
  const map = JSON.parse(readFileSync(sourceMapFile, 'utf8')) as { sources?: unknown };
  if (!Array.isArray(map.sources)) throw new Error(`${sourceMapFile} lists no sources`);
  return map.sources.filter((s): s is string => typeof s === 'string').map((s) => relative(root, s).split(sep).join('/'));
}

function stem(file: string): { base: string; ext: string } {
  const ext = kSourceExt.exec(file)?.[0] ?? '';
  return { base: file.slice(0, file.length - ext.length).replace(kPlatformSuffix, ''), ext };
}

/**
 * What is wrong with a device bundle: a web-only package, a file of the harness, or a device binding
 * (`x.native.ts`, or `x.<platform>.ts` where there is one) that was not bundled or lost to its twin.
 */
export function checkDeviceBundle(input: {
  readonly platform: string;
  /** Modules of the bundle, relative to the project. */
  readonly bundled: readonly string[];
  /** Source files of the module's folder, relative to the project. */
  readonly sources: readonly string[];
}): string[] {
  const problems: string[] = [];
  const bundled = new Set(input.bundled);
  for (const module of input.bundled) {
    const pkg = kWebOnlyPackages.find((name) => module.includes(`node_modules/${name}/`));
    if (pkg) problems.push(`web-only package ${pkg} is in the bundle (${module})`);
    if (module.startsWith('dev/')) problems.push(`harness file ${module} is in the bundle`);
  }
  const byBase = new Map<string, string[]>();
  for (const file of input.sources) {
    const { base } = stem(file);
    byBase.set(base, [...(byBase.get(base) ?? []), file]);
  }
  for (const [base, files] of byBase) {
    const wanted =
      files.find((f) => f.startsWith(`${base}.${input.platform}.`)) ?? files.find((f) => f.startsWith(`${base}.native.`));
    if (!wanted) continue;
    if (!bundled.has(wanted)) problems.push(`device binding ${wanted} is not in the bundle`);
    for (const twin of files) {
      if (twin !== wanted && bundled.has(twin)) problems.push(`${twin} is in the bundle in place of ${wanted}`);
    }
  }
  return problems;
}
