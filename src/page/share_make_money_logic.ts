// The share-to-earn page's controller: today's figures, the share user and the goods to share, page by page.
import { AnalyseEvent } from '../common/analyse/analyse_events';
import { AnalyseManager } from '../common/analyse/analyse_manager';
import type { DataResult } from '../common/dao/dao_result';
import { EarlyReplies } from '../common/dao/early_replies';
import { kShareTodaySumParams, LumoGatewayDao } from '../common/dao/kavo_gateway_dao';
import { isJsonObject, type JsonMap } from '../common/model/json_fields';
import type { ShareGoodsList } from '../common/model/share_goods_list_result_model';
import type { ShareTodaySumModel } from '../common/model/share_today_sum_model';
import { ShareUserInfoModel } from '../common/model/share_user_info_model';
import { HostCommand } from '../common/native/host_commands';
import { MyMethodChannel } from '../common/native/my_method_channel';
import { RefreshController } from '../platform/refresh_list';
import { Controller } from '../platform/registry';
import type { FirstLoadState } from '../common/provider/first_load_state';

export const ShareGoodsListDataType = {
  carousel: 'carousel',
  income: 'income',
  performance: 'performance',
  goodsTitle: 'goodsTitle',
  goods: 'goods',
  blank: 'blank',
} as const;
export type ShareGoodsListDataType = (typeof ShareGoodsListDataType)[keyof typeof ShareGoodsListDataType];

/** One row of the list; only a goods row carries data. */
export interface ShareGoodsListModel {
  readonly type: ShareGoodsListDataType;
  readonly data?: ShareGoodsList;
}

const kSectionRows: readonly ShareGoodsListModel[] = [
  { type: ShareGoodsListDataType.carousel },
  { type: ShareGoodsListDataType.income },
  { type: ShareGoodsListDataType.performance },
  { type: ShareGoodsListDataType.goodsTitle },
];

export const kShareGoodsPageSize = '20';

type PageReply = { readonly goods: readonly ShareGoodsList[]; readonly isEnd: boolean };

export class ShareMakeMoneyLogic extends Controller {
  rows: readonly ShareGoodsListModel[] = [];
  /** The page number of the last goods request. */
  page = 1;
  totalCommission = 0;
  expCommission = 0;
  todayTotalCommission = 0;
  todayTotalExpCommission = 0;
  todaySaleNumber = 0;
  /** The share user as the gateway sent it; absent until it has come. */
  shareInfo: JsonMap | undefined = undefined;
  readonly refreshController: RefreshController;
  /** Where the sums, which the section rows and the first goods page wait for, stand. */
  loadState: FirstLoadState = 'loading';
  // Raised by a reload: replies asked for before it are dropped.
  private generation = 0;
  // Pages asked for and not yet shown; a reply waits here until every lower page asked for is shown,
  // so that the rows follow the page order whatever order the replies come in.
  private readonly inFlight = new Set<number>();
  private readonly arrived = new Map<number, PageReply>();
  // Whether the first start still asks for the share user: a reply the route's open brought in is shown at once.
  private infoToAsk = true;

  constructor(refreshController: RefreshController = new RefreshController()) {
    super();
    this.refreshController = refreshController;
    // Not the sums: section rows in the list's first render, before any goods, make it ask for the
    // second page at once.
    const info = EarlyReplies.takeArrived(LumoGatewayDao.getShareInfo);
    if (info) this.showShareInfo(info);
    this.infoToAsk = !info;
  }

  start(): void {
    const info = this.infoToAsk;
    this.infoToAsk = true;
    void this.requestSumData();
    if (info) void this.requestShareInfo();
  }

  /** A pull or a retry: everything is asked for again, from the sums on. */
  reload(): void {
    this.generation++;
    this.inFlight.clear();
    this.arrived.clear();
    if (this.rows.length === 0) this.loadState = 'loading';
    this.update();
    this.start();
  }

  async requestSumData(): Promise<void> {
    const generation = this.generation;
    const reply = await LumoGatewayDao.getShareSumData(kShareTodaySumParams);
    if (this.isClosed || generation !== this.generation) return;
    this.showSumData(reply);
    this.update();
  }

  private showSumData(reply: DataResult<ShareTodaySumModel>): void {
    const reloaded = this.refreshController.isRefreshing;
    if (reply.result && reply.data?.result?.success === true) {
      const data = reply.data.data;
      this.totalCommission = data?.totalCommission ?? 0;
      this.expCommission = data?.expCommission ?? 0;
      this.todayTotalCommission = data?.todayTotalCommission ?? 0;
      this.todayTotalExpCommission = data?.todayTotalExpCommission ?? 0;
      this.todaySaleNumber = data?.todaySaleNumber ?? 0;
      // A reload starts the list again; the first open has no rows yet.
      this.rows = kSectionRows;
      this.page = 1;
      this.loadState = 'done';
      if (reloaded) this.refreshController.finishRefresh({ success: true });
      // The footer is busy until the first page is in, so no load-more overtakes it.
      this.refreshController.beginLoad();
      void this.requestGoodsList(this.page);
    } else {
      // Rows shown before a failed reload stay; an empty page shows the failure and its retry.
      if (this.rows.length === 0) this.loadState = 'failed';
      if (reloaded) this.refreshController.finishRefresh({ success: false });
    }
  }

  async requestShareInfo(): Promise<void> {
    const generation = this.generation;
    const reply = await LumoGatewayDao.getShareInfo();
    if (this.isClosed || generation !== this.generation) return;
    if (this.showShareInfo(reply)) this.update();
  }

  private showShareInfo(reply: DataResult<JsonMap>): boolean {
    if (!reply.result || !reply.data) return false;
    const user = reply.data['data'];
    this.shareInfo = isJsonObject(user) ? user : undefined;
    return true;
  }

  /** Load more: the page after the last one asked for. */
  onLoad(): void {
    this.page += 1;
    void this.requestGoodsList(this.page);
  }

  async requestGoodsList(page: number): Promise<void> {
    const generation = this.generation;
    this.inFlight.add(page);
    const shopId = await MyMethodChannel.onPressCallback(HostCommand.getShopId).catch(() => undefined);
    const reply =
      shopId === undefined
        ? undefined
        : await LumoGatewayDao.getShareGoodList({ pageInfo: { page: String(page), pageSize: kShareGoodsPageSize }, shopId });
    // Dropped: the page closed, or a lower page failed and this one will be asked for again after it.
    if (this.isClosed || generation !== this.generation || !this.inFlight.has(page)) return;
    if (!reply?.result) {
      for (const p of [...this.inFlight]) if (p >= page) this.inFlight.delete(p);
      for (const p of [...this.arrived.keys()]) if (p >= page) this.arrived.delete(p);
      // The next load-more asks for this page again.
      this.page = page - 1;
      this.refreshController.finishLoad({ success: false });
      this.update();
      return;
    }
    this.inFlight.delete(page);
    this.arrived.set(page, { goods: reply.data?.resultList?.list ?? [], isEnd: reply.data?.pageInfo?.isEnd ?? false });
    this.applyArrived();
  }

  private applyArrived(): void {
    const lowestInFlight = Math.min(...this.inFlight);
    const ready = [...this.arrived.keys()].filter((p) => p < lowestInFlight).sort((a, b) => a - b);
    if (ready.length === 0) return;
    const added: ShareGoodsListModel[] = [];
    let isEnd = false;
    for (const p of ready) {
      const reply = this.arrived.get(p)!;
      this.arrived.delete(p);
      for (const goods of reply.goods) added.push({ type: ShareGoodsListDataType.goods, data: goods }, { type: ShareGoodsListDataType.blank });
      isEnd = reply.isEnd;
    }
    this.rows = [...this.rows, ...added];
    if (this.inFlight.size === 0) this.refreshController.finishLoad({ success: true, noMore: isEnd });
    this.update();
  }

  /** A tap on a goods row outside its share button: the goods page of its kind. */
  openGoods(goods: ShareGoodsList): void {
    const command =
      goods.businessType === 1
        ? HostCommand.nativeGoodsPage(goods.itemId)
        : goods.businessType === 2
          ? HostCommand.productDetailPage(goods.itemId)
          : undefined;
    if (command) MyMethodChannel.onPressCallback(command).catch(() => undefined);
  }

  /** The share button's analytics; the share user to open the sheet with, once it has come and can be read. */
  beginShare(): ShareUserInfoModel | undefined {
    AnalyseManager.onEvent(AnalyseEvent.distributionShareProductClick, { pageName: '分享商品' });
    AnalyseManager.onEvent(AnalyseEvent.distributionShareMiniProgramPv, { pageName: '分享控件' });
    if (!this.shareInfo) return undefined;
    try {
      return ShareUserInfoModel.fromJson(this.shareInfo);
    } catch {
      // Opens no sheet; the decoding error, which quotes numbers, is not reported.
      return undefined;
    }
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
