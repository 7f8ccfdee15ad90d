/*
 * Renders the browser box beside a view and compares their computed styles, then inspects the
 * box's DOM element. The view is the reference, so the expected values are read from it and not
 * written here; a default that differs between the two fails the test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text, View } from 'react-native';
import { PlainBox } from './plain_box';

const kBoxProperties = [
  'display',
  'flex-direction',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'align-content',
  'box-sizing',
  'position',
  'z-index',
  'min-width',
  'min-height',
  'margin',
  'padding',
  'border-style',
  'border-width',
] as const;

describe('PlainBox', () => {
  it('lays out as a view does, with the style given on top', () => {
    const style = { flexDirection: 'row', alignItems: 'center', width: 45, marginHorizontal: 10 } as const;
    render(
      <>
        <View style={style} testID="view" />
        <PlainBox style={style} testID="box">
          <Text>包邮</Text>
        </PlainBox>
      </>,
    );
    const view = getComputedStyle(screen.getByTestId('view'));
    const box = getComputedStyle(screen.getByTestId('box'));
    // `marginHorizontal: 10` has to reach both side margins, over the box's own `margin: 0`.
    for (const property of [...kBoxProperties, 'width', 'margin-left', 'margin-right']) {
      // Pairing the value with its name makes a failure say which property differs.
      expect([property, box.getPropertyValue(property)]).toEqual([property, view.getPropertyValue(property)]);
    }
    expect(screen.getByTestId('box').textContent).toBe('包邮');
  });

  it('is a plain element: no responder or layout hooks of its own', () => {
    render(<PlainBox testID="box" />);
    const element = screen.getByTestId('box');
    expect(element.tagName).toBe('DIV');
    // react-native-web's view hands its element methods and a layout handler slot.
    expect(Object.keys(element).filter((key) => !key.startsWith('__react'))).toEqual([]);
  });
});
