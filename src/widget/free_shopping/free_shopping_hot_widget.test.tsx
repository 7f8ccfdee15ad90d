/*
 * Taps the three sort tabs and checks the index passed to onSelect and the event sent to the host.
 * The selected tab is the one tapped, since a repeated choice must still be passed on and
 * reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { FreeShoppingHotWidget } from './free_shopping_hot_widget';

afterEach(() => vi.restoreAllMocks());

describe('FreeShoppingHotWidget', () => {
  it.each([
    ['综合', 0, 'v2_free_hot_comprehensive_click'],
    ['销量', 1, 'v2_free_hot_sales_volume_click'],
    ['新品', 2, 'v2_free_hot_new_click'],
  ])('a tap on %s selects %i and reports %s, also when it is already selected', (name, index, event) => {
    // Stubbing the channel exposes the full message, so the test covers the event's address as
    // well as its name.
    const sent = vi.spyOn(MyBasicMessageChannel, 'sendMessage').mockResolvedValue('');
    const onSelect = vi.fn();
    render(<FreeShoppingHotWidget indexHotSel={index} onSelect={onSelect} />);
    const tab = screen.getByRole('tab', { name });
    expect(tab.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab);
    fireEvent.click(tab);
    expect(onSelect.mock.calls).toEqual([[index], [index]]);
    expect(sent.mock.calls.map((c) => c[0])).toEqual([`lumo://flutterToNativeAnalyse?eventId=${event}`, `lumo://flutterToNativeAnalyse?eventId=${event}`]);
  });
});
