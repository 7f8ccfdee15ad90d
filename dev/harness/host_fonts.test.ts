// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Walks the tree recursively and leaves out test files, so a family named only in a test needs no
 * font face.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const namedFamilies = (): Set<string> => {
  const families = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    // Sees only quoted literals written directly after `fontFamily:`; a family passed through a
    // constant is not collected.
    for (const match of readFileSync(file, 'utf8').matchAll(/fontFamily:\s*['"]([^'"]+)['"]/g)) families.add(match[1]);
  }
  return families;
};

const providedFamilies = (): Set<string> => {
  const css = readFileSync(join(root, 'dev/harness/host_fonts.css'), 'utf8');
  return new Set([...css.matchAll(/font-family:\s*"([^"]+)"/g)].map((m) => m[1]));
};

describe('the fonts the harness provides as a host', () => {
  it('cover every family the module names, and the system font', () => {
    const named = namedFamilies();
    // Guards against an empty scan, with which the loop below would check the system font alone
    // and still pass.
    expect(named.size).toBeGreaterThan(0);
    const provided = providedFamilies();
    // The second argument to `expect` puts the missing family's name in the failure message.
    for (const family of [...named, '-apple-system']) expect(provided, family).toContain(family);
  });

  it('are linked by the harness page and by the bare reference page it is measured against', () => {
    for (const page of ['dev/index.html', 'bench/bare/index.html']) {
      // The pattern fixes attribute order, double quotes and the closing " />", so reformatting
      // the tag fails this test.
      expect(readFileSync(join(root, page), 'utf8'), page).toMatch(/<link rel="stylesheet" href="[^"]*harness\/host_fonts\.css" \/>/);
    }
  });
});
