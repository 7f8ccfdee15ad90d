import type { ExchangeRuntime } from './timed_adapter';

/**
 * Node's http where Node's modules are there (tests, benchmarks); the fetch API in a browser, which
 * reports the status line as it arrives where its XMLHttpRequest waits for the first body bytes.
 */
export function exchangeRuntime(): ExchangeRuntime {
  const proc = (globalThis as { process?: { getBuiltinModule?: unknown } }).process;
  return typeof proc?.getBuiltinModule === 'function' ? 'node' : 'fetch';
}
