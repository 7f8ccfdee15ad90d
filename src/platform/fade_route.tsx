import { useEffect, useRef, type ReactNode } from 'react';
import { Easing, StyleSheet } from 'react-native';
import { Animated } from './animated';
import type { PageNavigator } from './page_container';

export interface FadeRouteOptions {
  /** Length of the fade, in milliseconds. */
  readonly duration?: number;
  /** The page's own background, which covers the page beneath once faded in. */
  readonly backgroundColor?: string;
}

/**
 * Pushes a full-screen page that fades in over the current one; `navigator.pop()` closes it and
 * the returned promise resolves with the pop result.
 */
export function pushFadeRoute<R = unknown>(
  navigator: PageNavigator,
  builder: () => ReactNode,
  options: FadeRouteOptions = {},
): Promise<R | undefined> {
  // Not an opaque entry: the navigator hides what lies under an opaque entry at once, which would
  // leave nothing to fade in over. The page's solid background covers it instead.
  return navigator.push<R>({
    opaque: false,
    render: () => (
      <FadeIn duration={options.duration ?? 200} backgroundColor={options.backgroundColor ?? '#ffffff'}>
        <Built builder={builder} />
      </FadeIn>
    ),
  });
}

function Built({ builder }: { readonly builder: () => ReactNode }): ReactNode {
  return builder();
}

function FadeIn({
  duration,
  backgroundColor,
  children,
}: {
  readonly duration: number;
  readonly backgroundColor: string;
  readonly children: ReactNode;
}): ReactNode {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }).start();
  }, [opacity, duration]);
  return (
    <Animated.View testID="fade-route" style={[StyleSheet.absoluteFill, { backgroundColor, opacity }]}>
      {children}
    </Animated.View>
  );
}
