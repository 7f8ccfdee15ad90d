/*
 * Checks the navigation bar over the goods page: its height and background, the hot words it asks
 * for and shows, and the commands and events its taps send. The hot word request is mocked in each
 * component test, so the words are known in advance, and the scripted host records what the bar
 * sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { actions, scriptHost } from '../../../test/goods_page';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { SearchHotword } from '../../common/model/search_hotword';
import { navBarAlpha, ProductNavigationBar } from './product_navigation_bar';

const hotWords = (titles: string[]) =>
  new DataResult(SearchHotword.fromJson({ bottomWords: titles.map((title, i) => ({ contentId: `c${i}`, linkType: 1, title })) }), true);

/**
 * A tap on the words reports both events in this order, whether or not the search page gets a
 * keyword.
 */
const searchEvents = [
  'lumo://flutterToNativeDataStatistics?eventId=free_shipping_details_search_click',
  'lumo://flutterToNativeAnalyse?eventId=v2_free_shipping_details_search_click',
];

describe('navBarAlpha', () => {
  // 0.5 × 255 is 127.5, so the expected 127 tells truncation from rounding.
  it.each([
    [0, 0],
    [0.5, 127],
    [1, 255],
  ])('opacity %d gives alpha %d', (opacity, alpha) => {
    expect(navBarAlpha(opacity)).toBe(alpha);
  });
});

describe('ProductNavigationBar', () => {
  it('is 44 pixels plus the top inset high, its white background as opaque as asked', () => {
    scriptHost();
    vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
    render(<ProductNavigationBar opacity={0.5} topInset={20} />);
    const bar = getComputedStyle(screen.getByTestId('product-navigation-bar'));
    expect(bar.height).toBe('64px');
    const [r, g, b, a] = (bar.backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    expect([r, g, b]).toEqual([255, 255, 255]);
    // Opacity 0.5 passes through whole alpha steps and comes back as 127 / 255, about 0.498.
    expect(a).toBeCloseTo(127 / 255, 2);
  });

  it('shows "商品搜索" without usable words, and a tap opens the search page without a keyword', async () => {
    const host = scriptHost();
    // The list starts with an empty title, and the placeholder is expected even though 牛奶 follows
    // it.
    const request = vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(hotWords(['', '牛奶']));
    render(<ProductNavigationBar opacity={0} topInset={0} />);
    await flush();
    expect(request).toHaveBeenCalledWith(1, 2);
    expect(screen.getByTestId('nav-hot-word').textContent).toBe('商品搜索');
    fireEvent.click(screen.getByText('商品搜索'));
    await flush();
    expect(actions(host)).toEqual(['lumo://flutterSearch?shipType=2']);
    expect(host.events()).toEqual(searchEvents);
  });

  it('rotates the hot words; a tap sends the whole word as encoded JSON', async () => {
    const host = scriptHost();
    vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(hotWords(["每日坚果 (O'ne)", '牛奶']));
    render(<ProductNavigationBar opacity={1} topInset={0} />);
    // act wraps the wait, so the state update from the resolved request is applied before the word
    // is looked up.
    await act(flush);
    fireEvent.click(screen.getByText("每日坚果 (O'ne)"));
    await flush();
    // The keyword carries the word's other fields too, not just its title. The key order matters,
    // since the encoded text is compared exactly.
    const json = JSON.stringify({ contentId: 'c0', linkType: 1, linkUrl: '', imageUrl: '', highlight: false, title: "每日坚果 (O'ne)" });
    expect(actions(host)).toEqual(['lumo://flutterSearch?shipType=2&keyword=' + encodeURIComponent(json)]);
    // encodeURIComponent turns the space into %20 but leaves the apostrophe and the parentheses as
    // they are.
    expect(actions(host)[0]).toContain("%20(O'ne)");
    expect(host.events()).toEqual(searchEvents);
  });

  it('sends "lumo://popPage" from the back pill and nothing from the box around the words', async () => {
    const host = scriptHost();
    vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
    render(<ProductNavigationBar opacity={0} topInset={0} />);
    // This tap lands on the box, not on the words, so the back pill's command must be the only one
    // recorded.
    fireEvent.click(screen.getByTestId('nav-search'));
    fireEvent.click(screen.getByTestId('nav-back'));
    await flush();
    expect(actions(host)).toEqual(['lumo://popPage']);
  });
});
