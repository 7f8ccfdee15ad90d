/*
 * Renders the stepper and checks it through its test ids: which picture each button carries, which
 * number stands between them, and which callbacks a tap reaches. Limits are tested as pictures
 * only, since both taps must still call at either end.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SubAddWidget } from './sub_add_widget';

afterEach(cleanup);

/**
 * Reduces the image address to its last path segment, so the directory in front doesn't matter. A
 * button without an image gives '', which fails the comparison instead of throwing.
 */
const pictureOf = (testId: string): string => screen.getByTestId(testId).querySelector('img')?.getAttribute('src')?.split('/').pop() ?? '';

describe('SubAddWidget', () => {
  it.each([
    [1, 5, 'icon_sub_light.png', 'icon_add_dark.png'],
    [2, 5, 'icon_sub_dark.png', 'icon_add_dark.png'],
    [5, 5, 'icon_sub_dark.png', 'icon_add_light.png'],
    [1, 1, 'icon_sub_light.png', 'icon_add_light.png'],
    [7, 5, 'icon_sub_dark.png', 'icon_add_light.png'],
  ])('count %i of max %i shows %s and %s, and both taps still call', (count, max, minus, plus) => {
    // One shared list records both callbacks, so it proves the order as well as the number of
    // calls.
    const taps: string[] = [];
    render(<SubAddWidget count={count} max={max} onSub={() => taps.push('sub')} onAdd={() => taps.push('add')} />);
    expect(pictureOf('sub-add-minus')).toBe(minus);
    expect(pictureOf('sub-add-plus')).toBe(plus);
    expect(screen.getByTestId('sub-add-count').textContent).toBe(String(count));
    fireEvent.click(screen.getByTestId('sub-add-minus'));
    fireEvent.click(screen.getByTestId('sub-add-plus'));
    expect(taps).toEqual(['sub', 'add']);
  });

  it('does nothing on a tap without an action', () => {
    render(<SubAddWidget count={1} max={1} />);
    expect(() => fireEvent.click(screen.getByTestId('sub-add-minus'))).not.toThrow();
  });
});
