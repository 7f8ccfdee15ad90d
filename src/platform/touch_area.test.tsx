/*
 * Checks the touch area in two steps: the insets worked out from a control's size, then the
 * browser component that turns those insets into an invisible child taking the taps.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { hitSlopFor } from './touch_area';
import { TouchArea } from './touch_area_pressable';

afterEach(cleanup);

describe('hitSlopFor', () => {
  // Half of what is missing goes to each side: (44 - 25) / 2 = 9.5. A width of 66 would give a
  // negative inset, which is cut to 0.
  it.each([
    [25, 25, { top: 9.5, bottom: 9.5, left: 9.5, right: 9.5 }],
    [66, 28, { top: 8, bottom: 8, left: 0, right: 0 }],
    [44, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('grows %d × %d to at least 44 × 44', (width, height, insets) => {
    expect(hitSlopFor(width, height)).toEqual(insets);
  });
});

describe('TouchArea in the browser', () => {
  it('takes taps beyond its box, counting a half-pixel border as the pixel the browser draws', () => {
    let taps = 0;
    render(
      <TouchArea style={{ width: 25, height: 25, borderWidth: 0.5 }} hitSlop={hitSlopFor(25, 25)} onPress={() => taps++} accessibilityLabel="关闭">
        <Text>×</Text>
      </TouchArea>,
    );
    const control = screen.getByLabelText('关闭');
    // The component renders the slop view after its children, hence the last child.
    const slop = control.lastElementChild as HTMLElement;
    // 9.5 of slop plus the 0.5 border rounded up to 1 makes 10.5.
    expect([slop.style.top, slop.style.bottom, slop.style.left, slop.style.right]).toEqual(['-10.5px', '-10.5px', '-10.5px', '-10.5px']);
    fireEvent.click(slop);
    expect(taps).toBe(1);
  });
});
