/*
 * Renders one attribute's row from a model built out of JSON and checks its looks, its
 * accessibility state and the taps it reports. The flags are set on the model before rendering;
 * chipState reduces them to one of three looks, and that look decides both the strike-through and
 * the radio's state. The tap handler reads canSelect from the model itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Attrs } from '../../common/model/product_detail_model';
import { chipState, ProductSkuWidget } from './product_sku_widget';

// chosen, offered, not available, and chosen but no longer available
function attr(): Attrs {
  const a = Attrs.fromJson({ id: 'c', name: '颜色', values: ['红', '蓝', '绿', '白'].map((name, i) => ({ id: String(i), name })) });
  a.values[0].select = true;
  a.values[2].canSelect = false;
  // Selection does not outweigh availability: chipState tests canSelect first, so this value
  // counts as unavailable although it is chosen.
  a.values[3].select = true;
  a.values[3].canSelect = false;
  return a;
}

/**
 * The subscription has to hand back an unsubscribe function; this one never calls its listener, so
 * no chip redraws after the first render.
 */
const noChanges = (): (() => void) => () => undefined;

describe('ProductSkuWidget', () => {
  it('draws each value in its state and passes taps only for values that can be chosen', async () => {
    const a = attr();
    const onChanged = vi.fn();
    render(<ProductSkuWidget attr={a} attrIndex={2} onChanged={onChanged} subscribe={noChanges} />);
    expect(screen.getByText('颜色')).toBeTruthy();
    expect(a.values.map(chipState)).toEqual(['selected', 'offered', 'unavailable', 'unavailable']);
    expect(getComputedStyle(screen.getByText('绿')).textDecorationLine).toBe('line-through');
    expect(getComputedStyle(screen.getByText('红')).textDecorationLine).not.toBe('line-through');
    // One box in every look, so that a new look is only repainted.
    const boxModel = (j: number) => {
      // The slot's first child is the box itself, plain or dashed; the slot around it carries only
      // margins.
      const box = getComputedStyle(screen.getByTestId(`sku-value-2-${j}`).firstElementChild!);
      return [box.paddingTop, box.paddingLeft, box.borderTopWidth, box.borderLeftWidth, box.borderTopStyle].join(' ');
    };
    // Equal strings collapse in a set, so one entry proves that all four chips share the same
    // padding and border.
    expect(new Set([0, 1, 2, 3].map(boxModel))).toEqual(new Set(['7px 9px 1px 1px solid']));

    // The mock leaves the model unchanged, so each click meets the flags set above: value 0 is
    // reported although already chosen, while 2 and 3 stop at the canSelect check.
    for (const j of [0, 1, 2, 3]) await userEvent.click(screen.getByTestId(`sku-value-2-${j}`));
    expect(onChanged.mock.calls).toEqual([
      [2, 0, a, a.values[0]],
      [2, 1, a, a.values[1]],
    ]);
  });

  it('names the group by its attribute and tells the state of each chip on its radio', () => {
    render(<ProductSkuWidget attr={attr()} attrIndex={0} onChanged={() => undefined} subscribe={noChanges} />);
    const group = screen.getByRole('radiogroup', { name: '颜色' });
    const chips = ['红', '蓝', '绿', '白'].map((name) => screen.getByRole('radio', { name }));
    expect(chips.every((chip) => group.contains(chip))).toBe(true);
    expect(chips.map((chip) => [chip.getAttribute('aria-checked'), chip.getAttribute('aria-disabled')])).toEqual([
      ['true', null],
      ['false', null],
      ['false', 'true'],
      // Drawn as not available, which is what it tells.
      ['false', 'true'],
    ]);
  });

  it('an attribute without values shows its name alone', () => {
    // The divider adds no text, so the row's text equals the name only if no chip was drawn.
    render(<ProductSkuWidget attr={Attrs.fromJson({ id: 'x', name: '尺码' })} attrIndex={0} onChanged={() => undefined} subscribe={noChanges} />);
    expect(screen.getByTestId('sku-row-0').textContent).toBe('尺码');
  });
});
