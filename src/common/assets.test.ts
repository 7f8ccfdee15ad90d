/*
 * Holds `assetTable` against the picture directory in both directions, checks each file's leading
 * bytes against its extension, and checks what `assetSource` returns for a known and an unknown
 * path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetTable } from './asset_table';
import { assetSource } from './assets';

// Tests run from the project root.
const dir = resolve('src/assets/static/images') + '/';
const files = readdirSync(dir).sort();

describe('picture assets', () => {
  it('registers every bundled picture, and only those', () => {
    expect(Object.keys(assetTable).sort()).toEqual(files.map((f) => `static/images/${f}`));
  });

  it.each(files)('%s holds a picture of its kind', (file) => {
    const bytes = readFileSync(dir + file);
    // Names ending in .jpg or .jpeg must start with the JPEG bytes; every other name is held to
    // the PNG ones, so a third format would fail here.
    const signature = /\.jpe?g$/.test(file) ? [0xff, 0xd8, 0xff] : [0x89, 0x50, 0x4e, 0x47];
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
  });

  it('resolves a path to its bundled file and an unknown path to nothing', () => {
    expect(assetSource('static/images/lumo_default_img.jpeg')).toEqual({ uri: expect.stringMatching(/lumo_default_img\.jpeg$/) });
    expect(assetSource('static/images/none.png')).toEqual({ uri: '' });
  });
});
