/*
 * Renders the search page inside a page container and drives it with taps and typed text. The
 * gateway calls are spied on with default replies, the host is scripted and the preferences live
 * in memory; all of this is set up anew before each test. Results are read from the screen, from
 * the arguments of the gateway calls or from what the host was sent. A test that needs another
 * reply sets it before opening the page, since the page asks for its data as it opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actions, scriptHost, type ScriptedHost } from '../../test/goods_page';
import { flush } from '../../test/host';
import { DataResult } from '../common/dao/dao_result';
import { EarlyReplies } from '../common/dao/early_replies';
import { LumoGatewayDao } from '../common/dao/kavo_gateway_dao';
import { Result as SearchResult } from '../common/model/search_goods_model';
import { SearchHotGoodsCardModel } from '../common/model/search_hot_goods_card_model';
import { BottomWords, SearchHotword } from '../common/model/search_hotword';
import { kKeywordMaxLength } from '../common/provider/SearchProvider';
import { setPreferencesStore } from '../platform/preferences';
import { LoadingOverlayHost } from '../platform/loading_overlay';
import { PageContainer, PageContainerView } from '../platform/page_container';
import { SearchPage } from './search_page';

let host: ScriptedHost;

/**
 * One word without a link and one with, both under self-chosen titles that the tests can look up
 * on the screen.
 */
const hotWords = new DataResult(
  SearchHotword.fromJson({ searchHotWords: [{ title: '土鸡蛋', highlight: true }, { title: '零食节', linkUrl: 'lumo://nativeBrandDetailPage?id=1' }] }),
  true,
);
/**
 * The sku ids follow the position in the list, so the first result is sku0, the id expected in the
 * cart command.
 */
const results = (names: readonly string[]): DataResult<SearchResult> =>
  new DataResult(
    SearchResult.fromJson({
      search: names.map((saleName, i) => ({ saleItemSkuId: `sku${i}`, saleName, salePrice: 1990, saleStock: 5, saleUnit: '盒' })),
    }),
    true,
    true,
  );

/**
 * Each call starts with an empty map, so a search history written by one test cannot show up in
 * the next. A missing key reads as null, not undefined.
 */
function memoryPreferences(): void {
  const values = new Map<string, string>();
  setPreferencesStore({
    getString: async (k) => values.get(k) ?? null,
    setString: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  });
}

beforeEach(() => {
  host = scriptHost();
  memoryPreferences();
  vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(hotWords);
  vi.spyOn(LumoGatewayDao, 'getSearchHotSaleCard').mockResolvedValue(
    new DataResult(SearchHotGoodsCardModel.fromJson({ saleItems: [{ itemId: '400101', saleName: '散养土鸡蛋', salePrice: 1990, itemActivityBase: { activityId: '77' } }] }), true),
  );
  vi.spyOn(LumoGatewayDao, 'getSeachResouce').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(new DataResult(3, true));
  // Both suggestions contain the typed text but differ from it, so a search for "x牛奶" can only
  // come from the tapped suggestion and not from the input.
  vi.spyOn(LumoGatewayDao, 'getSearchItemNameList').mockImplementation(async (name) => new DataResult([`${name}礼盒`, 'x' + name], true));
  vi.spyOn(LumoGatewayDao, 'getSearchItemListByName').mockImplementation(async (name) => results([`${name}一号`, `${name}二号`]));
});

/**
 * Mounts the container first and opens the route afterwards, then flushes so that the mocked
 * replies are on the screen when a test goes on. The overlay host is wrapped around the container
 * here, as the page would have it for its loading overlay.
 */
async function open(shipType = 1, keyword?: BottomWords): Promise<void> {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <SearchPage shipType={shipType} keyword={keyword} /> }));
  render(
    <LoadingOverlayHost>
      <PageContainerView container={container} />
    </LoadingOverlayHost>,
  );
  // void drops whatever open returns, which keeps this act synchronous; the replies are waited for
  // in the act below.
  act(() => void container.open('search', {}, 'search-1'));
  await act(flush);
}

/**
 * A function rather than a stored element, so each use finds the input that is on the screen at
 * that moment.
 */
const field = (): HTMLElement => screen.getByLabelText('搜索商品');
const tap = async (el: HTMLElement): Promise<void> => {
  fireEvent.click(el);
  await act(flush);
};
/**
 * Replaces the whole value in one change event instead of typing key by key, so an empty string
 * clears the input.
 */
const type = async (text: string): Promise<void> => {
  fireEvent.change(field(), { target: { value: text } });
  await act(flush);
};

describe('SearchPage', () => {
  it('draws the hot words and the ranking card that came in while it loaded in its first render, and asks for them no more', async () => {
    // These sends stand in for the route asking ahead. They go through the same spies, so each
    // counts as one call.
    EarlyReplies.sendForRoute([
      () => EarlyReplies.send(LumoGatewayDao.getSearchHotWord, 2, 1),
      () => EarlyReplies.send(LumoGatewayDao.getSearchHotSaleCard),
      () => EarlyReplies.send(LumoGatewayDao.getSeachResouce),
    ]);
    await act(flush);
    const container = new PageContainer();
    container.setRouteFactory((settings) => ({ settings, builder: () => <SearchPage shipType={1} /> }));
    render(<PageContainerView container={container} />);
    // The page is opened here without the shared helper, which flushes before it returns and would
    // hide whether the first render already had the data.
    act(() => void container.open('search', {}, 'search-1'));
    // queryByText gives null for a missing text, so a null in the list means that one of the two
    // was not drawn yet.
    expect([screen.queryByText('土鸡蛋'), screen.queryByText('热卖榜')]).not.toContain(null);
    await act(flush);
    // The early send is the one call of each method; a 2 would mean that the page asked again by
    // itself.
    expect([LumoGatewayDao.getSearchHotWord, LumoGatewayDao.getSearchHotSaleCard, LumoGatewayDao.getSeachResouce].map((m) => vi.mocked(m).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('opens on the start pane with the route hint, hot words and the ranking card', async () => {
    await open(1, BottomWords.fromJson({ title: '鲜牛奶' }));
    expect(field().getAttribute('placeholder')).toBe('鲜牛奶');
    // No longer than a stored history entry may be.
    expect(field().getAttribute('maxlength')).toBe(String(kKeywordMaxLength));
    expect(screen.getByText('大家都在搜')).toBeTruthy();
    expect(screen.getByText('热卖榜')).toBeTruthy();
    expect(screen.queryByText('历史记录')).toBeNull();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('栎朵自提');
    // The command joins the item id with the activity id nested in the card's itemActivityBase, so
    // both have to survive the parsing of the reply.
    await tap(screen.getByRole('button', { name: /散养土鸡蛋/ }));
    expect(actions(host)).toContain('lumo://nativeGoodsPage?id=400101&activityId=77');
  });

  it.each([
    ['a hint with a link hands the link to the host', BottomWords.fromJson({ title: '零食', linkUrl: 'lumo://webViewPage?url=x' }), null],
    ['a hint without a link searches its title', BottomWords.fromJson({ title: '鲜牛奶' }), '鲜牛奶'],
  ])('an empty search: %s', async (_case, hint, searched) => {
    // With the hot words failing, the keyword passed by the route is the only hint in play.
    vi.mocked(LumoGatewayDao.getSearchHotWord).mockResolvedValue(DataResult.fail());
    await open(1, hint);
    await tap(screen.getByText('搜索'));
    // null marks the row with a link, where the host takes over and no search may be sent.
    if (searched === null) {
      expect(actions(host)).toContain('lumo://webViewPage?url=x');
      expect(LumoGatewayDao.getSearchItemListByName).not.toHaveBeenCalled();
    } else {
      expect(screen.getByLabelText(`${searched} 清除搜索`)).toBeTruthy();
      expect(screen.getByText(`${searched}一号`)).toBeTruthy();
    }
  });

  it('suggests for the typed text with the opening ship type, searches a suggestion and comes back with it in the history', async () => {
    await open(1);
    // The other tab is tapped before typing to tell the two ship types apart: the suggestions must
    // still be asked with 1, the type the page was opened with.
    await tap(screen.getByRole('tab', { name: '包邮到家' }));
    await type('牛奶');
    expect(LumoGatewayDao.getSearchItemNameList).toHaveBeenLastCalledWith('牛奶', 1);
    const suggestion = within(screen.getByTestId('search-suggestions')).getByRole('button', { name: 'x牛奶' });
    await tap(suggestion);
    expect(LumoGatewayDao.getSearchItemListByName).toHaveBeenLastCalledWith('x牛奶', 1, 2, 0);
    expect(screen.getByText('x牛奶一号')).toBeTruthy();
    // The results show the keyword in a control that clears it. Tapping it leads back to the start
    // pane with an empty input, where the finished search is now listed.
    await tap(screen.getByLabelText('x牛奶 清除搜索'));
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByText('历史记录')).toBeTruthy();
    expect(screen.getByText('x牛奶')).toBeTruthy();
  });

  // Unencoded, the "&" would end the keyword after "a" and the rest would read as further
  // parameters. Encoded, "&" becomes %26, "=" becomes %3D and "%" becomes %25.
  it('a hot word sends its analytics keyword percent-encoded whole', async () => {
    vi.mocked(LumoGatewayDao.getSearchHotWord).mockResolvedValue(
      new DataResult(SearchHotword.fromJson({ searchHotWords: [{ title: 'a&b=c%&d' }] }), true),
    );
    await open(1);
    await tap(screen.getByText('a&b=c%&d'));
    expect(host.events()).toContain('lumo://flutterToNativeAnalyse?eventId=v2_hot_words_click&keyword=a%26b%3Dc%25%26d&searchType=1');
  });

  // Covers both ways to an empty input, the clear button and a change to an empty text.
  it('clearing the text brings back the start pane', async () => {
    await open(1);
    await type('牛');
    expect(screen.getByTestId('search-suggestions')).toBeTruthy();
    await tap(screen.getByLabelText('清空'));
    expect(screen.getByTestId('search-start-pane')).toBeTruthy();
    await type('牛');
    await type('');
    expect(screen.getByTestId('search-start-pane')).toBeTruthy();
  });

  it('a ship switch asks the hot words, the open search and the cart again and sends one statistics message', async () => {
    await open(1);
    await type('蛋');
    await tap(screen.getByText('搜索'));
    // Calls up to here come from opening the page; slicing them off shows that the switch asks for
    // the hot words exactly once.
    const before = vi.mocked(LumoGatewayDao.getSearchHotWord).mock.calls.length;
    host.messages.length = 0;
    await tap(screen.getByRole('tab', { name: '包邮到家' }));
    expect(vi.mocked(LumoGatewayDao.getSearchHotWord).mock.calls.slice(before)).toEqual([[0, 2]]);
    expect(LumoGatewayDao.getSearchItemListByName).toHaveBeenLastCalledWith('蛋', 1, 2, 0);
    expect(LumoGatewayDao.getCartCount).toHaveBeenLastCalledWith(2);
    expect(host.events().filter((m) => m.includes('DataStatistics?eventId=free_shipping_click'))).toHaveLength(1);
  });

  it('opens on the tab of its ship type without a message; switches send picked-up and free-shipping in turn and show the cards only for self-pickup', async () => {
    // Ship type 5 opens on the same tab that type 2 stands for after a switch.
    await open(5);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('包邮到家');
    const statistics = (): string[] => host.events().filter((m) => m.includes('DataStatistics'));
    expect(statistics()).toEqual([]);
    expect(screen.queryByText('热卖榜')).toBeNull();
    // This tab is already chosen, so the tap must send nothing. Only the two real switches after
    // it appear in the list of events.
    await tap(screen.getByRole('tab', { name: '包邮到家' }));
    await tap(screen.getByRole('tab', { name: '栎朵自提' }));
    expect(screen.getByText('热卖榜')).toBeTruthy();
    await tap(screen.getByRole('tab', { name: '包邮到家' }));
    // The page opened without the ranking card, so the single request belongs to the switch to
    // self-pickup.
    expect(LumoGatewayDao.getSearchHotSaleCard).toHaveBeenCalledTimes(1);
    // Everything after "eventId=" is compared, so a further parameter behind the event name would
    // fail the test.
    expect(statistics().map((m) => m.split('eventId=')[1])).toEqual(['picked_up_click', 'free_shipping_click']);
    expect(LumoGatewayDao.getSearchItemListByName).not.toHaveBeenCalled();
  });

  it('sorts: price alternates up and down, a tap on the chosen sort asks nothing', async () => {
    await open(1);
    await type('蛋');
    await tap(screen.getByText('搜索'));
    const calls = (): number => vi.mocked(LumoGatewayDao.getSearchItemListByName).mock.calls.length;
    const n = calls();
    // This sort is in force from the start, so tapping it must leave the count at n.
    await tap(screen.getByText('综合'));
    expect(calls()).toBe(n);
    await tap(screen.getByText('价格'));
    await tap(screen.getByText('价格'));
    // The fourth argument carries the sort: the first tap on the price sends 2, the second 3, and
    // the arrow then points down.
    expect(vi.mocked(LumoGatewayDao.getSearchItemListByName).mock.calls.slice(n).map((c) => c[3])).toEqual([2, 3]);
    expect(screen.getByTestId('price-arrow-down')).toBeTruthy();
  });

  // Type 1 adds the item through a host command, after a login message, and asks for the cart
  // count once more. Type 2 asks for the product's detail instead, with neither command nor login.
  it.each([
    [1, ['lumo://nativeAddShoppingCart?id=sku0'], false],
    [2, [], true],
  ])('a result of ship type %i goes to the cart', async (shipType, commands, dialog) => {
    vi.spyOn(LumoGatewayDao, 'getProductDetail').mockResolvedValue(DataResult.fail());
    await open(shipType);
    await type('蛋');
    await tap(screen.getByText('搜索'));
    // The count is also asked for before the tap, so only the difference shows the refresh.
    const countsBefore = vi.mocked(LumoGatewayDao.getCartCount).mock.calls.length;
    await tap(screen.getAllByLabelText('加入购物车')[0]);
    expect(actions(host).filter((c) => c.startsWith('lumo://nativeAddShoppingCart'))).toEqual(commands);
    expect(vi.mocked(LumoGatewayDao.getProductDetail).mock.calls.length > 0).toBe(dialog);
    expect(host.messages.includes('login')).toBe(!dialog);
    if (!dialog) expect(vi.mocked(LumoGatewayDao.getCartCount).mock.calls.length).toBe(countsBefore + 1);
  });

  it('deletes the history only on "确认"', async () => {
    await open(1);
    await type('蛋');
    await tap(screen.getByText('搜索'));
    // Leaves the results for the start pane, where the history and its delete button are shown.
    await tap(screen.getByLabelText('蛋 清除搜索'));
    await tap(screen.getByLabelText('删除历史记录'));
    // Cancelling comes first, since the same history has to be there for the second, confirmed
    // try.
    await tap(screen.getByText('取消'));
    expect(screen.getByText('历史记录')).toBeTruthy();
    await tap(screen.getByLabelText('删除历史记录'));
    await tap(screen.getByText('确认'));
    expect(screen.queryByText('历史记录')).toBeNull();
  });
});
