/*
 * Has a file of its own because main() starts only once per loaded module, and main.test.tsx
 * spends that start on iOS.
 */
import { expect, it } from 'vitest';
import { installTestHost } from '../test/host';
import { main } from './main';
import { SystemChrome } from './platform/system_chrome';

it('makes the status bar transparent on Android', () => {
  installTestHost({ platform: () => 'android' });
  main();
  expect(SystemChrome.current.statusBarColor).toBe('transparent');
});
