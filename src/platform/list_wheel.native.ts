import type { releaseListWheel as Contract } from './list_wheel';

// A device has no wheel.
export const releaseListWheel = ((_list: unknown): void => undefined) satisfies typeof Contract;
