import { Animated as RnAnimated } from 'react-native';

/**
 * React Native's animation API less its animated lists, which no screen uses: on a device it is
 * React Native's own; the browser binding (animated.web.ts) leaves the list code out of the bundle.
 */
export type AnimatedApi = Omit<typeof RnAnimated, 'FlatList' | 'SectionList'>;
export type CompositeAnimation = RnAnimated.CompositeAnimation;

export const Animated = RnAnimated satisfies AnimatedApi;
