/*
 * Renders the box with different props and checks its label, border, role and taps in the DOM. The
 * box is two nested elements: the outer one carries the margin, the test ID and the tap, the inner
 * one the colour, radius and border. Which element a case inspects therefore matters.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../common/style/style';
import { MySuperWidget } from './my_super_widget';

afterEach(cleanup);

const white = new Color(0xffffffff);

describe('MySuperWidget', () => {
  it('shows the text instead of the child when the text is not empty', () => {
    render(<MySuperWidget height={30} radius={4} color={white} text="去使用" child={<Text>child</Text>} />);
    expect(screen.getByText('去使用')).toBeTruthy();
    expect(screen.queryByText('child')).toBeNull();
  });

  it('shows the child when the text is empty', () => {
    render(<MySuperWidget height={30} radius={4} color={white} child={<Text>child</Text>} />);
    expect(screen.getByText('child')).toBeTruthy();
  });

  // No `textColor` is passed, so the default 0xff474245 applies: 0x47 is 71, 0x42 is 66 and 0x45
  // is 69.
  it('draws the label at normal weight in the default text colour', () => {
    render(<MySuperWidget height={30} radius={4} color={white} text="领取" />);
    const style = getComputedStyle(screen.getByText('领取'));
    expect([style.color, style.fontWeight, style.fontSize]).toEqual(['rgb(71, 66, 69)', '400', '14px']);
  });

  it.each([
    [false, ''],
    [true, '2px'],
  ])('draws a border only when isBorder is %s', (isBorder, width) => {
    // Width and colour are passed in both rows, so only `isBorder` can make the difference.
    render(<MySuperWidget height={30} radius={4} color={white} isBorder={isBorder} borderWidth={2} borderColor={new Color(0xffff4400)} text="x" testID="box" />);
    // The test ID sits on the outer element, but the border is drawn on its first child.
    const box = screen.getByTestId('box').firstElementChild as HTMLElement;
    expect(box.style.borderTopWidth).toBe(width);
  });

  it.each([
    ['with an action is a button', () => undefined, 1],
    ['without one is no control and takes no focus', undefined, 0],
  ])('%s', (_case, onTap, buttons) => {
    render(<MySuperWidget height={30} radius={4} color={white} text="x" onTap={onTap} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(buttons);
  });

  it('calls onTap on a tap anywhere in it', () => {
    let taps = 0;
    render(<MySuperWidget height={30} radius={4} color={white} text="x" onTap={() => taps++} testID="box" />);
    // The click on the label bubbles up to the pressable; the next one hits the pressable itself,
    // which makes two.
    fireEvent.click(screen.getByText('x'));
    fireEvent.click(screen.getByTestId('box'));
    expect(taps).toBe(2);
  });
});
