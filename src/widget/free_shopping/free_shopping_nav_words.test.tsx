/*
 * Checks what a tap on the search box's word sends to the host, before and after the hot words
 * arrive. The dao call is stubbed in both tests, and its promise decides which state the widget is
 * in.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { SearchHotword } from '../../common/model/search_hotword';
import { ColorLumo } from '../../common/style/style';
import { recordHostCalls } from '../../../test/record_host';
import { FreeShoppingNavWidget } from './free_shopping_banner_widget';

afterEach(() => vi.restoreAllMocks());

describe('FreeShoppingNavWidget', () => {
  it('a tap on the blank word before the words have come opens the search without a keyword and reports it', async () => {
    const { commands, messages } = recordHostCalls();
    // This promise never settles, which holds the widget in its waiting state for the whole test.
    vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockReturnValue(new Promise(() => undefined));
    render(<FreeShoppingNavWidget bgColor={ColorLumo.clearColor} />);
    fireEvent.click(screen.getByRole('button', { name: '商品搜索' }));
    await waitFor(() => expect(commands).toEqual(['lumo://flutterSearch?shipType=2']));
    expect(messages).toEqual(['lumo://flutterToNativeDataStatistics?eventId=free_shipping_search_click', 'lumo://flutterToNativeAnalyse?eventId=v2_free_shipping_search_click']);
  });

  it('then shows the hot words, and a tap on one searches for it', async () => {
    const { commands } = recordHostCalls();
    vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(
      new DataResult(SearchHotword.fromJson({ bottomWords: [{ title: '坚果' }, { title: '牛奶' }] }), true),
    );
    render(<FreeShoppingNavWidget bgColor={ColorLumo.clearColor} />);
    // findByRole waits for the word to appear, since the stubbed answer arrives after the first
    // draw.
    fireEvent.click(await screen.findByRole('button', { name: '坚果' }));
    // The keyword is percent-encoded: %7B is an opening brace, and the last six bytes are 坚果 in
    // UTF-8. The pattern leaves open what lies between.
    expect(commands).toEqual([expect.stringMatching(/^lumo:\/\/flutterSearch\?shipType=2&keyword=%7B.*%E5%9D%9A%E6%9E%9C/)]);
  });
});
