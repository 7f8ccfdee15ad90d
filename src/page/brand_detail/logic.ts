// The brand activity page's controller: the activity header, the goods of the chosen sort page by page,
// and the paging position.
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import type { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { BrandDetailModel } from '../../common/model/brand_detail_model';
import type { BrandListModel } from '../../common/model/brand_list_model';
import { RefreshController } from '../../platform/refresh_list';
import { Controller, Rx } from '../../platform/registry';

/** The sort tabs in their order: sort type sent to the gateway, tab text, analytics event. */
export const kSortTabs = [
  { sortType: 1, text: '综合', event: AnalyseEvent.bActivityComprehensiveClick },
  { sortType: 4, text: '折扣', event: AnalyseEvent.bActivityDiscountClick },
  { sortType: 5, text: '价格', event: AnalyseEvent.bActivityPriceClick },
] as const;

/** Activity status of an activity that has ended. */
export const kActivityEnded = 20;

/** A base-10 integer text; undefined for an empty text or anything else. */
export function parseBase10(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Whole seconds from the server's time to the end; undefined when it cannot be told or is not ahead. */
export function remainSecondsOf(detail: BrandDetailModel): number | undefined {
  const end = parseBase10(detail.endTimestamp);
  const current = parseBase10(detail.currentTimestamp);
  if (end === undefined || current === undefined || !(current < end)) return undefined;
  return Math.trunc((end - current) / 1000);
}

export class BrandDetailLogic extends Controller {
  detail: BrandDetailModel | undefined = undefined;
  remainSeconds = 0;
  /** The last list reply said its page is the last. */
  isEnd = false;
  /** The goods loaded so far, all pages of `sortType`. */
  brandList: BrandListModel | undefined = undefined;
  /** The selected sort; while a new sort's first page is on its way, the one it replaces stays shown. */
  sortType = 1;
  /** The page number of the last page loaded or asked for. */
  pageNo = 1;
  // The page asks for both as it opens: until they answer it is loading, not failed.
  /** The detail request is out; false once it has answered, whatever the answer. */
  detailPending = true;
  /** The goods list's first page is out and nothing of it is shown yet. */
  listPending = true;
  /** Counts the pulls, so that the page's other parts (the cart badge) can reload what they failed. */
  readonly pulls = new Rx<number>(0);
  readonly floatingBtn = new Rx<boolean>(false);
  readonly refreshController: RefreshController;
  // Every first-page request (opening, sort tap, refresh) starts a new generation; a reply of an
  // older one belongs to a choice the user has left and is dropped.
  private generation = 0;
  private shownSort = 1;

  constructor(
    readonly activityId: string,
    refreshController: RefreshController = new RefreshController(),
  ) {
    super();
    this.refreshController = refreshController;
    // The route's early replies that are already in: the first render draws them, and `open` does
    // not ask for them again.
    const detail = EarlyReplies.takeArrived(LumoGatewayDao.getBrandDetail, activityId);
    if (detail) this.showDetail(detail);
    const list = EarlyReplies.takeArrived(LumoGatewayDao.getBrandDetailList, activityId, this.sortType, 1);
    if (list) {
      this.startFirstPage(this.sortType, false);
      this.showPage(this.sortType, 1, list);
    }
  }

  /** The page's first requests, for what the route's early replies have not already brought. */
  open(): void {
    if (this.detailPending) void this.getBrandDetail();
    if (this.listPending) void this.loadFirstPage(this.sortType);
  }

  get showFloatingBtn(): boolean {
    return this.floatingBtn.value;
  }

  set showFloatingBtn(value: boolean) {
    this.floatingBtn.value = value;
  }

  async getBrandDetail(): Promise<void> {
    this.detailPending = true;
    const reply = await LumoGatewayDao.getBrandDetail(this.activityId);
    if (this.isClosed) return;
    this.showDetail(reply);
    this.update();
  }

  private showDetail(reply: DataResult<BrandDetailModel>): void {
    this.detailPending = false;
    if (!reply.result || !reply.data) return;
    this.detail = reply.data;
    const seconds = remainSecondsOf(reply.data);
    if (seconds !== undefined) this.remainSeconds = seconds;
  }

  /** Page 1 of a sort, replacing the list when it arrives; `refresh`: started by a pull. */
  loadFirstPage(sortType: number, refresh = false): Promise<void> {
    return this.request(this.startFirstPage(sortType, refresh), sortType, 1);
  }

  /** The generation of a first page of `sortType` now asked for. */
  private startFirstPage(sortType: number, refresh: boolean): number {
    this.sortType = sortType;
    this.pageNo = 1;
    if (!this.brandList) this.listPending = true;
    // Nothing loads further pages while the first one is on its way.
    if (!refresh) this.refreshController.beginLoad();
    return ++this.generation;
  }

  /** A sort tab: reloads page 1 of that sort, the selected one included. */
  onSortTap(sortType: number): void {
    void this.loadFirstPage(sortType);
    const tab = kSortTabs.find((t) => t.sortType === sortType);
    if (tab) AnalyseManager.onEvent(tab.event);
  }

  /** Nothing is shown yet and a first request is still out. */
  get isFirstLoading(): boolean {
    return !this.detail && !this.brandList && (this.detailPending || this.listPending);
  }

  /** Both first requests answered and neither brought anything to show. */
  get isFirstLoadFailed(): boolean {
    return !this.detail && !this.brandList && !this.detailPending && !this.listPending;
  }

  /** Pull to refresh: the goods of the selected sort, and the header when it failed. */
  onRefresh(): void {
    if (!this.detail && !this.detailPending) void this.getBrandDetail();
    void this.loadFirstPage(this.sortType, true);
    this.pulls.value += 1;
  }

  /** The failed first load's retry: asks again for what failed, as a pull does. */
  retryFirstLoad(): void {
    if (!this.isFirstLoadFailed) return;
    if (!this.detail && !this.detailPending) void this.getBrandDetail();
    void this.loadFirstPage(this.sortType);
    this.update();
  }

  /** Load more: the page after the last one loaded, unless that was the last. */
  onLoad(): void {
    if (this.isEnd) {
      this.refreshController.finishLoad({ success: true, noMore: true });
      return;
    }
    this.pageNo += 1;
    void this.request(this.generation, this.shownSort, this.pageNo);
  }

  private async request(generation: number, sortType: number, pageNo: number): Promise<void> {
    const reply = await LumoGatewayDao.getBrandDetailList(this.activityId, sortType, pageNo);
    if (generation !== this.generation || this.isClosed) return;
    this.showPage(sortType, pageNo, reply);
  }

  private showPage(sortType: number, pageNo: number, reply: DataResult<BrandListModel>): void {
    const container = this.refreshController;
    const first = pageNo === 1;
    if (first && this.listPending) {
      this.listPending = false;
      if (!reply.result || !reply.data) this.update();
    }
    if (!reply.result) {
      if (first) {
        // The list shown stays, and so does its sort: further pages continue it.
        this.sortType = this.shownSort;
        container.finishRefresh({ success: false });
        this.update();
      } else {
        // The same page is asked for again on the next load.
        this.pageNo = pageNo - 1;
        container.finishLoad({ success: false });
      }
      return;
    }
    const payload = reply.data;
    if (!payload) {
      if (first) container.finishRefresh({ success: true });
      else container.finishLoad({ success: true });
      return;
    }
    this.isEnd = payload.pageInfo?.isEnd ?? false;
    if (first) {
      this.brandList = payload;
      this.shownSort = sortType;
      container.finishRefresh({ success: true, noMore: this.isEnd });
    } else {
      // A new list each time, so that the grid sees the change.
      if (this.brandList) this.brandList.items = [...this.brandList.items, ...payload.items];
      container.finishLoad({ success: true, noMore: this.isEnd });
    }
    this.update();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
