import type { CoveredProps } from './covered';

// Kept mounted and laid out: a view taken out of the layout may lose its native scroll position.
export const coveredProps = {
  style: { opacity: 0 },
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} satisfies CoveredProps;
