import type { ExchangeRuntime } from './timed_adapter';

/** React Native's XMLHttpRequest reports the status line as it arrives; its fetch waits for the whole body. */
export function exchangeRuntime(): ExchangeRuntime {
  return 'xhr' satisfies ExchangeRuntime;
}
