// The search page's state: results with paging and history, hot words, suggestions and the ranking cards.
// Plain classes without React; the page's views subscribe through `subscribe`/`getVersion`.
import { AnalyseEvent, StatisticsEvent } from '../analyse/analyse_events';
import { AnalyseManager, sendAnalyticsMessage } from '../analyse/analyse_manager';
import type { DataResult } from '../dao/dao_result';
import { EarlyReplies } from '../dao/early_replies';
import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import { isJsonObject } from '../model/json_fields';
import type { Search } from '../model/search_goods_model';
import type { FirstLoadState } from './first_load_state';
import type { BottomWords, SearchHotword, SearchHotWords } from '../model/search_hotword';
import type { SearchHotGoodsCardModel } from '../model/search_hot_goods_card_model';
import type { SearchPopularModel } from '../model/search_popular_model';
import { _$SearchPopularGoodsModelFromJson, type SearchPopularGoodsModel } from '../model/search_popular_goods_model';
import { encodeComponent, HostMessage } from '../native/host_commands';
import { ChangeNotifier } from '../../platform/change_notifier';
import { SPUtils } from '../utils/sp_utils';

/** The part of the results list's load-more controller the view model reports to. */
export interface LoadMoreController {
  beginLoad(): void;
  finishLoad(options: { readonly success: boolean; readonly noMore?: boolean }): void;
}

/** A notifier that falls silent once its page has gone. */
export class DisposableNotifier extends ChangeNotifier {
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  readonly getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
  }
}

export const kHistorySeparator = '%&';
export const kHistoryMax = 10;

/** Removes the separator from a keyword, again until none is left ("%%&&" would leave one behind). */
export function historyEntryOf(keyword: string): string {
  let entry = keyword;
  while (entry.includes(kHistorySeparator)) entry = entry.split(kHistorySeparator).join('');
  return entry;
}

/** The most the search field takes, in UTF-16 code units. */
export const kKeywordMaxLength = 50;

/**
 * The stored text as a history. A damaged text (a huge list, a giant entry, blanks, repeats) still
 * gives at most `kHistoryMax` entries the field could have held, so the start pane stays small.
 */
export function parseHistory(stored: string | undefined): string[] {
  if (!stored) return [];
  const entries: string[] = [];
  let from = 0;
  while (entries.length < kHistoryMax && from <= stored.length) {
    const at = stored.indexOf(kHistorySeparator, from);
    const end = at < 0 ? stored.length : at;
    const entry = stored.slice(from, end);
    if (entry !== '' && entry.length <= kKeywordMaxLength && !entries.includes(entry)) entries.push(entry);
    if (at < 0) break;
    from = at + kHistorySeparator.length;
  }
  return entries;
}

/** The keyword first, then at most nine older entries without it. */
export function historyWith(keyword: string, history: readonly string[]): string[] {
  const entry = historyEntryOf(keyword);
  return [entry, ...history.slice(0, kHistoryMax - 1).filter((e) => e !== entry)];
}

/**
 * The stored history. Every read-modify-write and the removal run one after the other on one queue,
 * so overlapping saves cannot lose an entry and a save cannot bring back a cleared history.
 */
export class SearchHistory {
  private static queue: Promise<unknown> = Promise.resolve();

  private static enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = SearchHistory.queue.then(task, task);
    SearchHistory.queue = run.catch(() => undefined);
    return run;
  }

  static async read(): Promise<string[]> {
    return parseHistory(await SPUtils.get());
  }

  static save(keyword: string): Promise<void> {
    if (keyword === '') return Promise.resolve();
    return SearchHistory.enqueue(async () => {
      const history = await SearchHistory.read();
      await SPUtils.save(historyWith(keyword, history).join(kHistorySeparator));
    });
  }

  static remove(): Promise<void> {
    return SearchHistory.enqueue(() => SPUtils.remove());
  }

  /** Reads behind the writes already queued, so a pane shown right after a search sees its keyword. */
  static readQueued(): Promise<string[]> {
    return SearchHistory.enqueue(() => SearchHistory.read());
  }
}

export const SortType = { comprehensive: 0, sales: 1, priceUp: 2, priceDown: 3 } as const;

export class SearchResultViewModel extends DisposableNotifier {
  isSearchedClick = false;
  sortType = 0;
  searchType = 1;
  page = 1;
  keyword = '';
  isEmpty = false;
  /** The shown search's first page: out, failed (the pane offers to ask again) or in. */
  firstLoad: FirstLoadState = 'done';
  search: Search[] = [];
  recommend: Search[] = [];
  /** Bumped by every search of page 1: replies of an earlier one are stale. */
  private generation = 0;
  /** The load-more request the controller is waiting on. */
  private pendingLoad = 0;
  /** The results list's footer, held busy while a first page is on its way so no load asks past it. */
  private listController: LoadMoreController | undefined;

  attachLoadController(controller: LoadMoreController | undefined): void {
    this.listController = controller;
  }

  getSearchItemListByName(keyword: string, controller?: LoadMoreController): void {
    if (keyword === '') return;
    this.keyword = keyword;
    this.isEmpty = false;
    void this.saveHistroy();
    const page = this.page;
    const first = page === 1 ? this.listController : undefined;
    if (page === 1) {
      this.generation++;
      this.firstLoad = 'loading';
      first?.beginLoad();
      AnalyseManager.onEvent(AnalyseEvent.searchFrequencyClick, { keyword: encodeComponent(keyword), searchType: this.searchType });
    }
    const asked = { generation: this.generation, keyword, page, searchType: this.searchType, sortType: this.sortType };
    const waiting = controller ?? first;
    const load = waiting ? ++this.pendingLoad : 0;
    void LumoGatewayDao.getSearchItemListByName(keyword, page, asked.searchType, asked.sortType).then((reply) => {
      const current =
        !this.isDisposed &&
        asked.generation === this.generation &&
        asked.keyword === this.keyword &&
        asked.page === this.page &&
        asked.searchType === this.searchType &&
        asked.sortType === this.sortType;
      if (!current) {
        // The footer still waits on this load: free it, the list it was for has gone.
        if (waiting && load === this.pendingLoad) waiting.finishLoad({ success: true });
        return;
      }
      // A new search starts with a footer that offers more, whatever the last one reached.
      if (first && load === this.pendingLoad) first.finishLoad({ success: true });
      const data = reply.result ? reply.data : undefined;
      if (data) {
        if (page === 1) {
          this.search = [...data.search];
          this.recommend = [...data.recommend];
          sendAnalyticsMessage(HostMessage.dataStatistics(StatisticsEvent.searchFrequencyClick));
        } else {
          // New arrays, so that a list bound to them sees the change.
          this.recommend = [...this.recommend, ...data.recommend];
          this.search = [...this.search, ...data.search];
          controller?.finishLoad({ success: true, noMore: reply.isEnd });
        }
      } else if (page > 1) {
        // Ask for the same page again on the next load.
        this.page = page - 1;
        controller?.finishLoad({ success: false });
      } else {
        // Not an empty result: the rows of an earlier sort or ship type make way for the failure.
        this.firstLoad = 'failed';
        this.search = [];
        this.recommend = [];
        this.notifyListeners();
        return;
      }
      if (page === 1) this.firstLoad = 'done';
      this.isEmpty = this.search.length === 0;
      this.notifyListeners();
    });
  }

  /** Asks again for the first page that failed. */
  retry(): void {
    this.page = 1;
    this.getSearchItemListByName(this.keyword);
    this.notifyListeners();
  }

  loadMore(controller: LoadMoreController): void {
    this.page += 1;
    this.getSearchItemListByName(this.keyword, controller);
  }

  setKeyWord(keyword: string): void {
    this.keyword = keyword;
    this.notifyListeners();
  }

  setShipType(shipType: number): void {
    this.searchType = shipType;
    this.page = 1;
    this.notifyListeners();
    this.getSearchItemListByName(this.keyword);
  }

  setSortType(sortType: number): void {
    this.sortType = sortType;
    this.page = 1;
    this.notifyListeners();
    this.getSearchItemListByName(this.keyword);
  }

  setIsSearchedClick(searched: boolean): void {
    this.isSearchedClick = searched;
    this.page = 1;
    this.notifyListeners();
  }

  /** Ends the shown search: no reply still on its way may refill the lists. */
  clearSearch(): void {
    this.generation++;
    this.search = [];
    this.recommend = [];
  }

  getHistoryWord(): Promise<string[]> {
    return SearchHistory.readQueued();
  }

  saveHistroy(): Promise<void> {
    return SearchHistory.save(this.keyword).catch(() => undefined);
  }
}

export class HotKeyWordViewModel extends DisposableNotifier {
  shipType = 1;
  hotWords: readonly SearchHotWords[] = [];
  bottomWord: BottomWords | undefined = undefined;
  private asked = 0;

  getSearchHotWord(k?: BottomWords): void {
    if (k) this.bottomWord = k;
    const shipType = this.shipType;
    const asked = ++this.asked;
    void LumoGatewayDao.getSearchHotWord(shipType === 1 ? 2 : 0, shipType).then((reply) => {
      // The words of a ship tab left meanwhile would show under the other tab.
      if (this.isDisposed || asked !== this.asked) return;
      this.show(reply);
      this.notifyListeners();
    });
  }

  /** Shows the words the route asked for as it opened, if they are in; false while they are not. */
  showArrived(): boolean {
    const reply = EarlyReplies.takeArrived(LumoGatewayDao.getSearchHotWord, this.shipType === 1 ? 2 : 0, this.shipType);
    if (!reply) return false;
    this.show(reply);
    return true;
  }

  private show(reply: DataResult<SearchHotword>): void {
    const data = reply.result ? reply.data : undefined;
    if (data) {
      this.hotWords = data.searchHotWords;
      if (data.bottomWords.length > 0) this.bottomWord = data.bottomWords[0];
    }
  }

  setShipType(shipType: number): void {
    this.shipType = shipType;
    this.getSearchHotWord();
  }
}

export class AssociateWordViewModel extends DisposableNotifier {
  words: readonly string[] = [];
  keyword = '';

  getSearchItemNameList(name: string, shipType: number): void {
    // An emptied field shows the start pane again, not the last suggestions.
    if (name === '') {
      this.clear();
      return;
    }
    this.keyword = name;
    void LumoGatewayDao.getSearchItemNameList(name, shipType).then((reply) => {
      if (this.isDisposed || name !== this.keyword) return;
      if (reply.result && reply.data && reply.data.length > 0) this.words = reply.data;
      this.notifyListeners();
    });
  }

  clear(): void {
    this.words = [];
    this.keyword = '';
    this.notifyListeners();
  }
}

export interface SearchCardGoodsModel {
  readonly name: string;
  readonly itemId: string;
  readonly image: string;
  readonly salePrice: number;
  readonly originPrice: number;
  readonly rank: number;
  readonly rankColors: readonly number[];
  readonly showRank: boolean;
  readonly activityId: string;
  readonly soldOut: boolean;
}

export interface CardgoodsDataModel {
  readonly colors: readonly number[];
  readonly title: string;
  readonly data: readonly SearchCardGoodsModel[];
}

export const kRankColors: readonly (readonly number[])[] = [
  [0xffff7900, 0xffff4400],
  [0xffffcf00, 0xffffa200],
  [0xffaae900, 0xff72cd00],
  [0xff00e9de, 0xff00cdb9],
];

const rankOf = (i: number): Pick<SearchCardGoodsModel, 'rank' | 'showRank' | 'rankColors'> => ({
  rank: i + 1,
  showRank: i < kRankColors.length,
  rankColors: kRankColors[i] ?? [],
});

/** Decodes one popular entry; none when its text is not the goods object expected. */
function popularGoodsOf(metaValue: string): SearchPopularGoodsModel | undefined {
  try {
    const json: unknown = JSON.parse(metaValue);
    return isJsonObject(json) ? _$SearchPopularGoodsModelFromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

export class SearchCardViewModel extends DisposableNotifier {
  data: CardgoodsDataModel[] = [];

  getHotGoodsCard(): Promise<void> {
    return LumoGatewayDao.getSearchHotSaleCard().then((reply) => this.showHotGoodsCard(reply));
  }

  getSearchPopularGoods(): Promise<void> {
    return LumoGatewayDao.getSeachResouce().then((reply) => this.showPopularGoods(reply));
  }

  /** Shows the cards whose replies the route asked for as it opened and are in; says which are still to be asked for. */
  showArrived(): { readonly hotGoods: boolean; readonly popular: boolean } {
    const hot = EarlyReplies.takeArrived(LumoGatewayDao.getSearchHotSaleCard);
    if (hot) this.showHotGoodsCard(hot);
    const popular = EarlyReplies.takeArrived(LumoGatewayDao.getSeachResouce);
    if (popular) this.showPopularGoods(popular);
    return { hotGoods: hot === undefined, popular: popular === undefined };
  }

  private showHotGoodsCard(reply: DataResult<SearchHotGoodsCardModel>): void {
    if (!reply.result || !reply.data) return;
    const rows = reply.data.saleItems.map(
      (s, i): SearchCardGoodsModel => ({
        name: s.saleName,
        salePrice: s.salePrice,
        originPrice: s.originPrice,
        image: s.itemCover,
        itemId: s.itemId,
        ...rankOf(i),
        soldOut: s.itemStatus === 2,
        activityId: s.itemActivityBase?.activityId ?? '',
      }),
    );
    this.addCard({ title: '热卖榜', colors: [0xfffff2d6, 0xffffffff], data: rows });
  }

  private showPopularGoods(reply: DataResult<SearchPopularModel>): void {
    if (!reply.result || !reply.data) return;
    const rows: SearchCardGoodsModel[] = [];
    for (const [i, content] of reply.data.popularSearch.contentList.entries()) {
      const goods = popularGoodsOf(content.metaValue);
      // One unreadable entry hides the whole card.
      if (!goods) return;
      rows.push({
        name: goods.itemName,
        itemId: goods.itemId,
        image: goods.itemMainImage,
        salePrice: goods.salePrice,
        originPrice: goods.originPrice,
        ...rankOf(i),
        soldOut: goods.sellOut === 1,
        activityId: '',
      });
    }
    this.addCard({ title: '人气爆款榜', colors: [0xffffe1d6, 0xffffffff], data: rows });
  }

  private addCard(card: CardgoodsDataModel): void {
    if (this.isDisposed || card.data.length === 0) return;
    this.data = [...this.data, card];
    this.notifyListeners();
  }
}
