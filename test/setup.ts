import { setEnvironmentTable } from '../src/common/config/environments';
import { loopbackEnvironmentTable } from '../dev/gateway/addresses';

// Nothing a test sends may leave this machine: port 9 on loopback refuses at once.
setEnvironmentTable(loopbackEnvironmentTable('http://127.0.0.1:9'));

if (typeof document !== 'undefined') {
  // jsdom has no layout: give the window a phone's size.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 667 });
  window.dispatchEvent(new Event('resize'));
}

if (typeof document !== 'undefined') {
  const { afterEach } = await import('vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

// Pictures never leave the machine in unit tests; a test that needs bytes installs its own loader.
{
  const { setImageLoader } = await import('../src/platform/image_loader/default_image_loader');
  setImageLoader({ load: () => Promise.reject(new Error('no network in tests')) });
}

// The animation code is there from the start, as it is on a screen some time after its first paint;
// motion_on_demand.test.tsx covers the time before it arrives.
{
  const { motion } = await import('../src/platform/motion_on_demand');
  await motion.get();
}
