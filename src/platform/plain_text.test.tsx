/*
 * Checks the browser text, span and flat box against a reference rendered beside them: a
 * react-native text, a nested text and a box that is not flat. `computed` reads the same
 * properties from both sides, and position is checked apart because that is where they differ.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { PlainBox } from './plain_box';
import { PlainSpan, PlainText } from './plain_text';

const kTextProperties = [
  'display',
  'color',
  'font-size',
  'font-weight',
  'white-space',
  'overflow',
  'text-overflow',
  'max-width',
  '-webkit-line-clamp',
  'margin',
  'padding',
  'box-sizing',
] as const;

/**
 * Returns name and value pairs, so a mismatch shows the property and not only two strings.
 */
const computed = (testID: string, properties: readonly string[]): [string, string][] => {
  const style = getComputedStyle(screen.getByTestId(testID));
  return properties.map((p) => [p, style.getPropertyValue(p)]);
};

describe('PlainText', () => {
  // The three counts take the three style branches: no limit, the single-line style for 1, and the
  // line clamp for 2.
  it.each([undefined, 1, 2])('draws as a text does with %s lines, in the flow rather than positioned', (lines) => {
    const style = { color: '#ff4400', fontSize: 13, fontWeight: '700' } as const;
    render(
      <>
        <Text style={style} numberOfLines={lines} testID="text">
          晨屿 纯牛奶 250ml
        </Text>
        <PlainText style={style} numberOfLines={lines} testID="plain">
          晨屿 纯牛奶 250ml
        </PlainText>
      </>,
    );
    expect(computed('plain', kTextProperties)).toEqual(computed('text', kTextProperties));
    expect(getComputedStyle(screen.getByTestId('text')).position).toBe('relative');
    expect(getComputedStyle(screen.getByTestId('plain')).position).toBe('static');
    expect(screen.getByTestId('plain').textContent).toBe('晨屿 纯牛奶 250ml');
  });

  it('a span draws as a nested text does', () => {
    // The span sets size 18 and weight 700 but no color, so its color must come out as the outer
    // #ff4400; a span with a default color of its own would fail the comparison.
    const outer = { color: '#ff4400', fontSize: 12 } as const;
    const inner = { fontSize: 18, fontWeight: '700' } as const;
    render(
      <>
        <Text style={outer}>
          ¥
          <Text style={inner} testID="nested">
            59.9
          </Text>
        </Text>
        <PlainText style={outer} testID="price">
          ¥
          <PlainSpan style={inner} testID="figure">
            59.9
          </PlainSpan>
        </PlainText>
      </>,
    );
    expect(screen.getByTestId('figure').tagName).toBe('SPAN');
    expect(computed('figure', kTextProperties)).toEqual(computed('nested', kTextProperties));
    expect(screen.getByTestId('price').textContent).toBe('¥59.9');
  });
});

describe('a flat PlainBox', () => {
  it('lays out as the box does but is not positioned; a style can still place it', () => {
    render(
      <>
        <PlainBox style={{ flexDirection: 'row', width: 45 }} testID="box" />
        <PlainBox style={{ flexDirection: 'row', width: 45 }} testID="flat" flat />
        <PlainBox style={{ position: 'absolute', top: 0, right: 0 }} testID="placed" flat />
      </>,
    );
    const properties = ['display', 'flex-direction', 'flex-shrink', 'box-sizing', 'width', 'min-width'];
    expect(computed('flat', properties)).toEqual(computed('box', properties));
    // Static position alone is not enough: a flex item with a numeric z-index still makes a layer,
    // so this must be auto.
    expect(computed('flat', ['position', 'z-index'])).toEqual([
      ['position', 'static'],
      ['z-index', 'auto'],
    ]);
    // The given style comes after the flat class, so its `position` wins.
    expect(getComputedStyle(screen.getByTestId('placed')).position).toBe('absolute');
  });
});
