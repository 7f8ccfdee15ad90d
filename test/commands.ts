// The host's reading of command URLs, shared by the tests and the harness.
export { parseCommandQuery } from '../dev/harness/host';
