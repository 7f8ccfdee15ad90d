/*
 * Drives the search page's view models and history functions against a fake host, gateway and
 * preferences store. Gateway calls are mostly replaced by a holder that keeps each request open,
 * so a test decides when and in which order replies arrive; that is how stale replies and
 * overlapping requests are reproduced. A test usually triggers a view model, takes the held
 * request, answers it and then reads the public fields or the footer's recorded calls. The outer
 * setup gives every test a fresh message list and store, and the inner ones install the gateway
 * mocks before any view model is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { DataResult } from '../dao/dao_result';
import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import { Result as SearchResult } from '../model/search_goods_model';
import { SearchHotGoodsCardModel } from '../model/search_hot_goods_card_model';
import { BottomWords, SearchHotword } from '../model/search_hotword';
import { SearchPopularModel } from '../model/search_popular_model';
import { MyBasicMessageChannel } from '../native/my_basic_message_channel';
import { SPUtils } from '../utils/sp_utils';
import { setPreferencesStore, type PreferencesStore } from '../../platform/preferences';
import {
  AssociateWordViewModel,
  historyWith,
  HotKeyWordViewModel,
  kKeywordMaxLength,
  parseHistory,
  SearchCardViewModel,
  SearchHistory,
  SearchResultViewModel,
  type LoadMoreController,
} from './SearchProvider';

/** A request held until the test answers it. */
interface Held<A, T> {
  readonly args: A;
  /**
   * Settles the request and waits for a flush, so the view model's reaction has run by the time
   * the test asserts.
   */
  answer(reply: DataResult<T>): Promise<void>;
}

/**
 * Pairs a mock implementation with the list it fills. Requests are appended in call order, so
 * tests take the oldest with shift, or two at once with splice and answer them in reverse.
 */
function holder<A extends unknown[], T>(): { held: Held<A, T>[]; impl: (...args: A) => Promise<DataResult<T>> } {
  const held: Held<A, T>[] = [];
  return {
    held,
    impl: (...args: A) =>
      new Promise((resolve) => {
        held.push({
          args,
          answer: async (reply) => {
            resolve(reply);
            await flush();
          },
        });
      }),
  };
}

/**
 * Builds a successful reply from bare ids. A failed one comes from DataResult.fail() instead, and
 * isEnd only matters to the view model for pages after the first.
 */
const page = (ids: readonly string[], isEnd = false, recommend: readonly string[] = []): DataResult<SearchResult> =>
  new DataResult(
    SearchResult.fromJson({ search: ids.map((saleItemSkuId) => ({ saleItemSkuId })), recommend: recommend.map((saleItemSkuId) => ({ saleItemSkuId })) }),
    true,
    isEnd,
  );

const ids = (vm: SearchResultViewModel): string[] => vm.search.map((s) => s.saleItemSkuId);

/**
 * Reassigned before each test; the mocked channel looks the variable up when it sends, so a
 * message lands in the list current at that moment.
 */
let messages: string[];

/**
 * A store whose reads and writes each take delayMs. The delay opens a gap between reading the
 * history and writing it back, which is where unqueued saves would overwrite each other.
 */
function memoryStore(delayMs = 0): PreferencesStore {
  const values = new Map<string, string>();
  const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), delayMs));
  return {
    // The value is looked up at the call and only its delivery is delayed, so a slow read can hand
    // back text that has since been replaced.
    getString: (key) => later(values.get(key) ?? null),
    setString: async (key, value) => {
      await later(undefined);
      values.set(key, value);
    },
    remove: async (key) => {
      await later(undefined);
      values.delete(key);
    },
  };
}

beforeEach(() => {
  messages = [];
  vi.spyOn(MyBasicMessageChannel, 'sendMessage').mockImplementation(async (m: string) => {
    messages.push(m);
    return '';
  });
  setPreferencesStore(memoryStore());
});

describe('search history', () => {
  const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'];
  // The old list is cut to nine before the repeated word is filtered out. So k10 is already cut
  // off and nine others remain, giving 10, while k3 is filtered from k1 to k9, leaving eight
  // others and a total of 9. In the last case, removing the separator from "%%&&x" leaves "%&x",
  // which needs a second pass to become "x".
  it.each([
    ['a new word goes first', 'b', ['a'], ['b', 'a']],
    ['a repeated word moves to the head', 'a', ['b', 'a'], ['a', 'b']],
    ['an 11th word drops the oldest', 'new', ten, ['new', ...ten.slice(0, 9)]],
    ['the tenth word searched again keeps 10', 'k10', ten, ['k10', ...ten.slice(0, 9)]],
    ['the third word searched again leaves 9', 'k3', ten, ['k3', 'k1', 'k2', ...ten.slice(3, 9)]],
    ['spaces and case count', ' A', ['a'], [' A', 'a']],
    ['the separator cannot split a word', '牛%&奶', [], ['牛奶']],
    ['nor can one left after removing it', '%%&&x', [], ['x']],
  ])('%s', (_case, keyword, before, after) => {
    expect(historyWith(keyword, before)).toEqual(after);
  });

  // Exactly at the limit of 50, so this entry must be kept while the same text plus "y", at 51, is
  // dropped.
  const long = 'x'.repeat(kKeywordMaxLength);
  it.each([
    ['nothing stored', undefined, []],
    ['entries in stored order', 'b%&a', ['b', 'a']],
    ['a damaged list of 50,000 entries: its first ten', Array.from({ length: 50_000 }, (_, i) => `k${i}`).join('%&'), ten.map((_, i) => `k${i}`)],
    ['an entry longer than the field takes is dropped', `a%&${long}y%&${long}`, ['a', long]],
    ['blanks and repeats are dropped', '%&a%&%&a%&b', ['a', 'b']],
  ])('reads %s', (_case, stored, entries) => {
    expect(parseHistory(stored)).toEqual(entries);
  });

  // Each save reads, prepends and writes as one queued task. Run side by side, all three would
  // read an empty store and the last write would win; queued, they give c, b, a.
  it('keeps every word of overlapping saves and cannot bring back a cleared history', async () => {
    setPreferencesStore(memoryStore(5));
    await Promise.all([SearchHistory.save('a'), SearchHistory.save('b'), SearchHistory.save('c')]);
    await expect(SPUtils.get()).resolves.toBe('c%&b%&a');
    const late = SearchHistory.save('d');
    // Not awaited: the removal only has to be queued behind the save of "d". That save still
    // writes, then the removal clears it, and readQueued waits for both.
    void SearchHistory.remove();
    await late;
    await expect(SearchHistory.readQueued()).resolves.toEqual([]);
    void SearchHistory.save('e');
    await expect(SearchHistory.readQueued()).resolves.toEqual(['e']);
  });
});

describe('SearchResultViewModel', () => {
  let requests: ReturnType<typeof holder<[string, number, number, number], SearchResult>>;
  // Begin and finish calls go into one array, so a test can check their order as well as their
  // content.
  const controller = (): LoadMoreController & { finished: unknown[] } => {
    const finished: unknown[] = [];
    return { finished, beginLoad: () => finished.push('begin'), finishLoad: (o) => finished.push(o) };
  };

  beforeEach(() => {
    requests = holder();
    vi.spyOn(LumoGatewayDao, 'getSearchItemListByName').mockImplementation(requests.impl);
  });

  // Leaves the view model on page 1 with two rows and no open request, so the next entry in
  // requests.held belongs to the test's own action.
  const searched = async (keyword = '牛奶'): Promise<SearchResultViewModel> => {
    const vm = new SearchResultViewModel();
    vm.setIsSearchedClick(true);
    vm.setKeyWord(keyword);
    vm.getSearchItemListByName(keyword);
    await requests.held.shift()!.answer(page(['a1', 'a2']));
    return vm;
  };

  it('a failed first page is a failure, not an empty result, clears an earlier sort and is asked for again', async () => {
    const vm = await searched();
    expect(vm.firstLoad).toBe('done');
    // Sorting restarts at page 1 with a new request, so the rows of the old sort must not remain
    // when it fails.
    vm.setSortType(2);
    expect(vm.firstLoad).toBe('loading');
    await requests.held.shift()!.answer(DataResult.fail());
    expect([vm.firstLoad, vm.isEmpty, ids(vm)]).toEqual(['failed', false, []]);
    vm.retry();
    // The arguments are keyword, page, search type and sort type; the retry keeps sort 2.
    expect(requests.held[0].args).toEqual(['牛奶', 1, 1, 2]);
    await requests.held.shift()!.answer(page(['b1']));
    expect([vm.firstLoad, vm.isEmpty, ids(vm)]).toEqual(['done', false, ['b1']]);
  });

  it('asks nothing for an empty keyword', () => {
    const vm = new SearchResultViewModel();
    const heard = vi.fn();
    vm.subscribe(heard);
    vm.getSearchItemListByName('');
    vm.setSortType(1);
    expect(requests.held).toHaveLength(0);
    // The one notification comes from setSortType itself, which notifies before the empty keyword
    // stops the search.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('replaces on page 1, appends later pages and reports the end only for them', async () => {
    const vm = await searched();
    expect(ids(vm)).toEqual(['a1', 'a2']);
    expect(messages).toContain('lumo://flutterToNativeDataStatistics?eventId=search_frequency_click');
    const c = controller();
    vm.loadMore(c);
    expect(requests.held[0].args).toEqual(['牛奶', 2, 1, 0]);
    await requests.held.shift()!.answer(page(['a3'], true));
    expect(ids(vm)).toEqual(['a1', 'a2', 'a3']);
    expect(c.finished).toEqual([{ success: true, noMore: true }]);
  });

  it('shows recommendations under an empty result', async () => {
    const vm = new SearchResultViewModel();
    vm.getSearchItemListByName('无');
    // isEmpty looks at the search rows alone, so two recommendations do not make the result count
    // as non-empty.
    await requests.held.shift()!.answer(page([], true, ['r1', 'r2']));
    expect([vm.isEmpty, ids(vm), vm.recommend.length]).toEqual([true, [], 2]);
  });

  // loadMore raises the page to 2 before asking, and the failure sets it back to 1. Without that
  // step back the second attempt would ask for page 3 and skip a page.
  it('finishes a failed load-more as failed and asks the same page again', async () => {
    const vm = await searched();
    const c = controller();
    vm.loadMore(c);
    await requests.held.shift()!.answer(DataResult.fail());
    expect(c.finished).toEqual([{ success: false }]);
    expect(ids(vm)).toEqual(['a1', 'a2']);
    vm.loadMore(c);
    expect(requests.held[0].args[1]).toBe(2);
  });

  it.each([
    ['a new sort', (vm: SearchResultViewModel) => vm.setSortType(1)],
    ['another ship type', (vm: SearchResultViewModel) => vm.setShipType(2)],
    ['another keyword', (vm: SearchResultViewModel) => vm.getSearchItemListByName('面包')],
  ])('drops the reply of a search overtaken by %s', async (_case, change) => {
    const vm = new SearchResultViewModel();
    vm.getSearchItemListByName('牛奶');
    change(vm);
    const [stale, fresh] = requests.held.splice(0, 2);
    // The newer request is answered first, so the old reply arrives last and would overwrite the
    // rows if it were not dropped.
    await fresh.answer(page(['new']));
    await stale.answer(page(['old']));
    expect(ids(vm)).toEqual(['new']);
  });

  // No footer is attached here, so the new sort starts no load of its own and the page 2 load is
  // still the pending one. Its late reply adds no rows but must call finishLoad, or the footer
  // would stay busy.
  it('drops a load-more reply once a new search began, and frees the footer waiting on it', async () => {
    const vm = await searched();
    const c = controller();
    vm.loadMore(c);
    vm.setSortType(2);
    const [stalePage2, freshPage1] = requests.held.splice(0, 2);
    await freshPage1.answer(page(['cheap']));
    await stalePage2.answer(page(['late']));
    expect(ids(vm)).toEqual(['cheap']);
    expect(c.finished).toEqual([{ success: true }]);
  });

  it('holds the attached footer busy while a first page is on its way, then offers more again', async () => {
    const vm = await searched();
    const c = controller();
    // Attached after the first search, so the record holds only what the new sort causes.
    vm.attachLoadController(c);
    vm.setSortType(1);
    expect(c.finished).toEqual(['begin']);
    await requests.held.shift()!.answer(page(['s1']));
    expect(c.finished).toEqual(['begin', { success: true }]);
  });

  it('lets no reply refill the lists after the search was ended', async () => {
    const vm = new SearchResultViewModel();
    vm.getSearchItemListByName('牛奶');
    vm.setIsSearchedClick(false);
    vm.setKeyWord('');
    // Advances the generation and empties both lists. The emptied keyword differs from the one
    // asked for too, so either check is enough to drop this reply.
    vm.clearSearch();
    await requests.held.shift()!.answer(page(['late']));
    expect(ids(vm)).toEqual([]);
  });

  // "%26" must travel as "%2526", or the host would read "&"; a bare "+" would be read back as a
  // space.
  it.each(['a&b=c#d %e', 'a&b=c%&d', '100%', '%26', '牛奶+面包'])('sends the keyword %s percent-encoded whole, so the host reads it back', (keyword) => {
    const vm = new SearchResultViewModel();
    vm.getSearchItemListByName(keyword);
    // The click event is sent when page 1 is asked for, so the request can stay unanswered.
    const message = messages.find((m) => m.includes('eventId=v2_search_frequency_click'));
    const query = new URLSearchParams(message?.split('?')[1]);
    expect([query.get('keyword'), query.get('searchType')]).toEqual([keyword, '1']);
    expect(message).toContain('&keyword=' + encodeURIComponent(keyword) + '&');
  });
});

describe('AssociateWordViewModel', () => {
  let requests: ReturnType<typeof holder<[string, number], string[]>>;
  beforeEach(() => {
    requests = holder();
    vi.spyOn(LumoGatewayDao, 'getSearchItemNameList').mockImplementation(requests.impl);
  });

  it('shows only the suggestions of the text typed last', async () => {
    const vm = new AssociateWordViewModel();
    vm.getSearchItemNameList('牛', 1);
    vm.getSearchItemNameList('牛奶', 1);
    const [first, second] = requests.held.splice(0, 2);
    await second.answer(new DataResult(['牛奶一'], true));
    await first.answer(new DataResult(['牛肉'], true));
    expect(vm.words).toEqual(['牛奶一']);
    // A successful but empty reply keeps the previous suggestions on screen.
    vm.getSearchItemNameList('牛奶二', 1);
    await requests.held.shift()!.answer(new DataResult([], true));
    expect(vm.words).toEqual(['牛奶一']);
  });

  it('clears the suggestions when the text is emptied, and a late reply brings none back', async () => {
    const vm = new AssociateWordViewModel();
    vm.getSearchItemNameList('牛', 1);
    vm.getSearchItemNameList('', 1);
    await requests.held.shift()!.answer(new DataResult(['牛肉'], true));
    // No held request remains after the shift, which shows that the empty text asked for nothing.
    expect([vm.words, vm.keyword, requests.held.length]).toEqual([[], '', 0]);
  });
});

describe('HotKeyWordViewModel', () => {
  it('asks words type 2 for self-pickup and 0 otherwise, keeps the route hint without bottom words, and drops a left tab', async () => {
    const requests = holder<[number, number], SearchHotword>();
    vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockImplementation(requests.impl);
    const vm = new HotKeyWordViewModel();
    vm.getSearchHotWord(BottomWords.fromJson({ title: '路由词' }));
    expect(vm.bottomWord?.title).toBe('路由词');
    await requests.held.shift()!.answer(new DataResult(SearchHotword.fromJson({ searchHotWords: [{ title: '鸡蛋' }] }), true));
    expect([vm.bottomWord?.title, vm.hotWords.map((h) => h.title)]).toEqual(['路由词', ['鸡蛋']]);
    vm.setShipType(2);
    vm.setShipType(1);
    // Each pair is words type, then ship type: tab 2 asks with 0 and tab 1 with 2. Replies are
    // matched by a request counter, so the late answer for tab 2 is dropped.
    expect(requests.held.map((r) => r.args)).toEqual([[0, 2], [2, 1]]);
    const [left, current] = requests.held.splice(0, 2);
    await current.answer(new DataResult(SearchHotword.fromJson({ searchHotWords: [{ title: '牛奶' }], bottomWords: [{ title: '提示' }] }), true));
    await left.answer(new DataResult(SearchHotword.fromJson({ searchHotWords: [{ title: '坚果' }] }), true));
    expect([vm.bottomWord?.title, vm.hotWords.map((h) => h.title)]).toEqual(['提示', ['牛奶']]);
  });
});

describe('SearchCardViewModel', () => {
  const popular = (metaValues: readonly string[]): DataResult<SearchPopularModel> =>
    new DataResult(
      SearchPopularModel.fromJson({
        popularSearch: { contentList: metaValues.map((metaValue) => ({ metaValue, endTime: '', contentId: '1', beginTime: '' })) },
      }),
      true,
    );
  // The entry is JSON text inside the reply, because the view model parses each metaValue
  // separately.
  const goods = (itemId: string, sellOut = 0): string =>
    JSON.stringify({
      itemId,
      itemMainImage: '',
      itemName: itemId,
      salePrice: 100,
      itemTitle: '',
      sellOut,
      itemStatus: 1,
      savePrice: 0,
      buyType: 0,
      originPrice: 0,
      activityType: 0,
      itemStock: 1,
    });

  // Four colour pairs exist, so indexes 0 to 3 get a badge and the other six rows do not.
  it('ranks the hot-sale goods, badges the first four and marks state 2 sold out', async () => {
    const items = Array.from({ length: 10 }, (_, i) => ({ itemId: `h${i}`, itemStatus: i === 5 ? 2 : 1 }));
    vi.spyOn(LumoGatewayDao, 'getSearchHotSaleCard').mockResolvedValue(new DataResult(SearchHotGoodsCardModel.fromJson({ saleItems: items }), true));
    const vm = new SearchCardViewModel();
    await vm.getHotGoodsCard();
    const rows = vm.data[0].data;
    expect(rows.map((r) => r.showRank)).toEqual([true, true, true, true, false, false, false, false, false, false]);
    expect(rows[0].rankColors).toEqual([0xffff7900, 0xffff4400]);
    expect(rows.filter((r) => r.soldOut).map((r) => r.itemId)).toEqual(['h5']);
  });

  // The good entry comes first, so its row is already built when the bad one is met; the card must
  // still not be added.
  it.each([
    ['not JSON', 'oops'],
    ['a JSON list', '[]'],
    ['an object lacking a key', JSON.stringify({ itemId: 'x' })],
  ])('hides the popular card when one entry is %s', async (_case, bad) => {
    vi.spyOn(LumoGatewayDao, 'getSeachResouce').mockResolvedValue(popular([goods('p1'), bad]));
    const vm = new SearchCardViewModel();
    await vm.getSearchPopularGoods();
    expect(vm.data).toEqual([]);
  });

  it('adds the cards in the order their replies arrive', async () => {
    vi.spyOn(LumoGatewayDao, 'getSeachResouce').mockResolvedValue(popular([goods('p1', 1)]));
    const hot = holder<[], SearchHotGoodsCardModel>();
    vi.spyOn(LumoGatewayDao, 'getSearchHotSaleCard').mockImplementation(hot.impl);
    const vm = new SearchCardViewModel();
    // Awaiting this here would never finish, since its reply is held until after the popular card
    // has arrived.
    void vm.getHotGoodsCard();
    await vm.getSearchPopularGoods();
    await hot.held[0].answer(new DataResult(SearchHotGoodsCardModel.fromJson({ saleItems: [{ itemId: 'h1' }] }), true));
    expect(vm.data.map((c) => c.title)).toEqual(['人气爆款榜', '热卖榜']);
    // The popular card takes sold out from sellOut being 1, unlike the hot-sale card, which uses
    // itemStatus 2.
    expect(vm.data[0].data[0].soldOut).toBe(true);
  });
});
