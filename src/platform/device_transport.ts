import type { HostTransport } from './transport';

// In the browser there is no native host; the harness installs its own binding before start-up.
export function createDeviceTransport(): HostTransport {
  throw new Error('No native host in this runtime: install a host transport before start-up');
}
