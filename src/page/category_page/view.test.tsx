import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { CategoryLeftListModel } from '../../common/model/category_left_list_model';
import { CategoryRightListModel } from '../../common/model/category_right_list_model';
import { SearchHotword } from '../../common/model/search_hotword';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { CategoryPage } from './view';

// Counts the draws of the parts of the page that do not show its brands.
const draws = vi.hoisted(() => ({ column: 0, search: 0, bar: 0 }));
vi.mock('../../widget/Category/category_left_list_widget', async (importOriginal) => {
  const { memo } = await import('react');
  const actual = await importOriginal<typeof import('../../widget/Category/category_left_list_widget')>();
  const draw = actual.CategoryLeftListWidget.type;
  return { ...actual, CategoryLeftListWidget: memo((props: Parameters<typeof draw>[0]) => (draws.column++, draw(props))) };
});
vi.mock('../../widget/Category/category_search_widget', async (importOriginal) => {
  const { memo } = await import('react');
  const actual = await importOriginal<typeof import('../../widget/Category/category_search_widget')>();
  const draw = actual.CategorySearchWidget.type;
  return { ...actual, CategorySearchWidget: memo(() => (draws.search++, draw())) };
});
vi.mock('../../widget/common/tab_bar_page', async (importOriginal) => {
  const { memo } = await import('react');
  const actual = await importOriginal<typeof import('../../widget/common/tab_bar_page')>();
  const draw = actual.TabBarPage.type;
  return { ...actual, TabBarPage: memo((props: Parameters<typeof draw>[0]) => (draws.bar++, draw(props))) };
});

let host: ScriptedHost;

const channels = [
  CategoryLeftListModel.fromJson({ title: '精选', contentId: '3000', image: 'https://p/3000.png', linkUrl: 'lumo://webViewPage?url=x' }),
  CategoryLeftListModel.fromJson({ title: '母婴个护', contentId: '3006', image: '', linkUrl: '' }),
];
const brands = CategoryRightListModel.fromJson({
  channelBrandList: [
    { activityId: '20101', brandName: '溪谷农场', activityTags: ['满99减10', '包邮'] },
    { activityId: '20102', brandName: '晨屿乳品', activityTags: [] },
  ],
  pageInfo: { isEnd: true },
});
const nothing = CategoryRightListModel.fromJson({ channelBrandList: [], pageInfo: { isEnd: true } });

beforeEach(() => {
  host = scriptHost();
  vi.spyOn(LumoGatewayDao, 'postCategoryLeftList').mockResolvedValue(new DataResult(channels, true));
  vi.spyOn(LumoGatewayDao, 'postCategoryRightList').mockImplementation(async (id) => new DataResult(id === '3000' ? brands : nothing, true));
  vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(new DataResult(0, true));
  vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
});

async function open(pushType = '1', bottomInset = 0): Promise<void> {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <CategoryPage pushType={pushType} /> }));
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <PageContainerView container={container} />
    </SafeAreaInsetsContext.Provider>,
  );
  act(() => void container.open('hall', {}, 'hall-1'));
  await act(flush);
  await act(flush);
  host.commands.length = 0;
  host.messages.length = 0;
}

const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(flush);
};

describe('CategoryPage', () => {
  it('shows the first channel selected with its brands and tags, and a brand opens its activity', async () => {
    await open();
    expect(screen.getByTestId('category-channel-0').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('满99减10|包邮')).toBeTruthy();
    await tap(screen.getByRole('button', { name: /晨屿乳品/ }));
    expect(host.commands).toEqual(['lumo://nativeBrandDetailPage?id=20102']);
    expect(host.events()).toEqual(['lumo://flutterToNativeAnalyse?eventId=v2_b_brand_hall_activity_click&activityId=20102']);
  });

  it('a banner sends its link as it stands; a channel without link or picture sends nothing and shows the empty view', async () => {
    await open();
    await tap(screen.getByTestId('category-banner'));
    expect(host.commands).toEqual(['lumo://webViewPage?url=x']);
    await tap(screen.getByTestId('category-channel-1'));
    await act(flush);
    expect(screen.getByText('该类目下品牌馆')).toBeTruthy();
    expect(screen.getByText('正在搭建中')).toBeTruthy();
    // Without a picture the row has no height and nothing in it to tap.
    expect(screen.queryByTestId('category-banner')).toBeNull();
    expect(host.commands).toEqual(['lumo://webViewPage?url=x']);
  });

  it('draws the hall tab selected and hands the route\'s push type to the channel tab', async () => {
    await open('1');
    // The bar follows the page's first paint.
    expect((await screen.findByRole('tab', { name: '品牌馆' })).getAttribute('aria-selected')).toBe('true');
    await tap(screen.getByRole('tab', { name: '品牌馆' }));
    await tap(screen.getByRole('tab', { name: '包邮到家' }));
    expect(host.commands).toEqual(['lumo://nativeFreeShippingPage']);
  });

  it.each([
    ['no hot words', DataResult.fail<SearchHotword>(), 'lumo://flutterSearch?shipType=2'],
    [
      'a hot word',
      new DataResult(SearchHotword.fromJson({ bottomWords: [{ title: '坚果' }] }), true),
      'lumo://flutterSearch?shipType=2&keyword=' +
        encodeURIComponent(JSON.stringify({ contentId: '', linkType: 0, linkUrl: '', imageUrl: '', highlight: false, title: '坚果' })),
    ],
  ])('with %s, a tap on the word opens the search and reports it once', async (_name, reply, command) => {
    vi.mocked(LumoGatewayDao.getSearchHotWord).mockResolvedValue(reply);
    await open();
    await tap(screen.getByText(reply.result ? '坚果' : '商品搜索'));
    expect(host.commands).toEqual([command]);
    expect(host.events()).toEqual(['lumo://flutterToNativeAnalyse?eventId=v2_b_brand_hall_search_click']);
  });

  it.each([
    [0, '0px'],
    [34, '24px'],
  ])('with a bottom inset of %i the tab bar stands %s above the screen bottom', async (inset, bottom) => {
    await open('1', inset);
    expect(getComputedStyle(await screen.findByTestId('category-tab-bar')).bottom).toBe(bottom);
  });

  it('a page of brands coming in redraws the brands, not the channels, the search box or the tab bar', async () => {
    const page = (n: number) =>
      CategoryRightListModel.fromJson({
        channelBrandList: [0, 1, 2].map((i) => ({ activityId: String(n * 10 + i), brandName: `品牌 ${n}-${i}` })),
        pageInfo: { isEnd: n === 2 },
      });
    vi.mocked(LumoGatewayDao.postCategoryRightList).mockImplementation(async (_id, pageNo) => new DataResult(page(pageNo), true));
    await open();
    await screen.findByRole('tab', { name: '品牌馆' });
    expect(screen.getByText('品牌 1-0')).toBeTruthy();
    const before = { ...draws };
    const list = screen.getByTestId('refresh-list-scroll');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
    list.scrollTop = 390;
    act(() => void fireEvent.scroll(list));
    await act(flush);
    expect(vi.mocked(LumoGatewayDao.postCategoryRightList).mock.calls.map((c) => c[1])).toEqual([1, 2]);
    // The last page is in: the footer says so.
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(draws).toEqual(before);

    // A new selection does redraw the channels.
    await tap(screen.getByRole('tab', { name: '母婴个护' }));
    expect(draws.column).toBeGreaterThan(before.column);
    expect(screen.getByRole('tab', { name: '母婴个护' }).getAttribute('aria-selected')).toBe('true');
  });
});
