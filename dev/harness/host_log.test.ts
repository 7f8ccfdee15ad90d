/*
 * Checks which lines the log keeps as it grows, and that its full blocks keep their identity for
 * views that compare arrays.
 */
import { describe, expect, it } from 'vitest';
import { HostLog } from './host_log';

const filled = (n: number): HostLog => {
  const log = new HostLog();
  for (let i = 0; i < n; i++) log.push({ kind: 'message', text: `line ${i}` });
  return log;
};

describe('HostLog', () => {
  it.each([
    [0, 0, 0],
    [399, 0, 399],
    [400, 100, 300],
    [401, 100, 301],
    [1234, 900, 334],
    [50_000, 49_700, 300],
  ])('after %i lines it keeps from line %i on, %i lines', (n, firstKept, kept) => {
    const log = filled(n);
    const lines = log.lines();
    expect([log.total, log.firstKept, lines.length]).toEqual([n, firstKept, kept]);
    if (kept > 0) expect([lines[0].text, lines[kept - 1].text]).toEqual([`line ${firstKept}`, `line ${n - 1}`]);
  });

  it('numbers its blocks from the start and hands out a full block as the same array', () => {
    const log = filled(250);
    const before = log.keptBlocks();
    expect(before.map((b) => [b.start, b.lines.length])).toEqual([
      [0, 100],
      [100, 100],
      [200, 50],
    ]);
    log.push({ kind: 'toast', text: 'one more' });
    const after = log.keptBlocks();
    expect(after[0].lines).toBe(before[0].lines);
    expect(after[1].lines).toBe(before[1].lines);
    expect(after[2].lines).toHaveLength(51);
  });
});
