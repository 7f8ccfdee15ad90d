import type { TextStyle, ViewStyle } from 'react-native';
import type { LayoutBoundary } from './layout_boundary';

// CSS containment: the browser then lays out and paints the box on its own.
export const layoutBoundary = { style: { contain: 'strict' } as ViewStyle, innerText: { display: 'block' } as unknown as TextStyle } satisfies LayoutBoundary;
