// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { crc32 } from './byte_checksum';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j', (input, expected) => {
    // Two of the expected values exceed the signed 32-bit range, so a checksum left signed would
    // come out negative and fail.
    expect(crc32(new TextEncoder().encode(input))).toBe(expected);
  });
});
