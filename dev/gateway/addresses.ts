import type { EnvironmentKey, EnvironmentTable } from '../../src/common/config/environments';

const keys: readonly [EnvironmentKey, string][] = [
  ['production', '4'],
  ['preRelease', '3'],
  ['integration', '0'],
  ['test', '2'],
  ['development', '1'],
];

/**
 * Fifteen distinct loopback addresses on one fixture server: the path prefix names the environment
 * number and the kind, so the server can tell where a request was meant to go.
 */
export function loopbackEnvironmentTable(origin: string): EnvironmentTable {
  const entries = keys.map(([key, num]) => [
    key,
    { gateway: `${origin}/env${num}/gateway/request`, resource: `${origin}/env${num}/resource`, h5: `${origin}/env${num}/h5` },
  ]);
  return Object.fromEntries(entries) as EnvironmentTable;
}
