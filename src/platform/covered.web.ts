import type { ViewStyle } from 'react-native';
import type { CoveredProps } from './covered';

// Not `display: none`, under which the browser drops the scroll offsets of everything inside. A hidden
// box takes no taps and no focus and is left out of what a screen reader reads.
export const coveredProps = { style: { visibility: 'hidden' } as ViewStyle } satisfies CoveredProps;
