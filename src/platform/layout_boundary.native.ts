import type { LayoutBoundary } from './layout_boundary';

// A device's layout engine has no such hint.
export const layoutBoundary = { style: {}, innerText: {} } satisfies LayoutBoundary;
