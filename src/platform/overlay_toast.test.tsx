/*
 * Mounts the overlay and toast hosts and drives them through their shared objects, as code outside
 * React would. Those calls change observed state, so they are wrapped in `act` to have the screen
 * updated before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';
import { Toast, ToastHost } from './toast';

describe('LoadingOverlay', () => {
  it('takes every touch while shown when interactions are not allowed', () => {
    LoadingOverlay.configure({ indicatorType: 'ring', userInteractions: false });
    const onPress = vi.fn();
    render(
      <LoadingOverlayHost>
        <Pressable testID="under" onPress={onPress}>
          <Text>under</Text>
        </Pressable>
      </LoadingOverlayHost>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => LoadingOverlay.show());
    const overlay = screen.getByTestId('loading-overlay');
    // Either value, 'none' or 'box-none', would let a touch beside the box reach the button
    // underneath.
    expect(getComputedStyle(overlay).pointerEvents).not.toBe('none');
    expect(overlay.getAttribute('style') ?? '').not.toContain('pointer-events: box-none');
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.click(screen.getByTestId('under'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Toast', () => {
  it('shows the newest text, tells its observers, and goes away by itself', () => {
    // Set before the toast is shown, so that its hiding timer runs on the fake clock.
    vi.useFakeTimers();
    const seen: string[] = [];
    const off = Toast.onShown((t) => seen.push(t));
    render(<ToastHost />);
    act(() => Toast.show('first'));
    act(() => Toast.show('second', { gravity: 'center' }));
    // The second text replaces the first at once; `getByTestId` would throw if two toasts were on
    // screen.
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(2100));
    expect(screen.queryByTestId('toast')).toBeNull();
    // Observers hear of both, even though the first was replaced.
    expect(seen).toEqual(['first', 'second']);
    // The observer sits on the shared object and would outlive this test.
    off();
    vi.useRealTimers();
  });
});
