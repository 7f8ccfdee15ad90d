// The channel home's state: the three home replies, the channel tabs, the sort, the brand list of the
// selected channel page by page, and two page flags.
import type { DataResult } from '../dao/dao_result';
import { EarlyReplies } from '../dao/early_replies';
import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import type { ActivityBrands, FreeShippingListModel } from '../model/free_shipping_list_model';
import type { Channel, FreeShippingModel } from '../model/free_shipping_model';
import type { HomeBargainPriceActivityModel } from '../model/home_bargain_price_activity_model';
import type { ResourceDataModel } from '../model/resource_data_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { FirstLoadState } from './first_load_state';

/** How a list load ended: `page` is the page it asked for. */
export type LoadFinished = (success: boolean, noMore: boolean, page: number) => void;

/** A whole base-10 number of a text; 0 for anything else. */
export function intOrZero(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The flash sale's end on the device clock, in whole seconds: the server's time left counted from `nowMs`. */
export function countdownEndOf(bargain: HomeBargainPriceActivityModel | undefined, nowMs: number): number {
  const activity = bargain?.bargainPriceActivity;
  const end = intOrZero(activity?.endTimestamp);
  const current = intOrZero(activity?.currentTimestamp);
  return Math.trunc((end - current) / 1000) + Math.trunc(nowMs / 1000);
}

type HomeReplies = readonly [DataResult<FreeShippingModel>, DataResult<HomeBargainPriceActivityModel>, DataResult<ResourceDataModel>];

export class HomePageNotifier extends ChangeNotifier {
  channels: readonly Channel[] = [];
  activityBrands: readonly ActivityBrands[] = [];
  pendingCategoryId: string | undefined = undefined;
  freeShippingModel: FreeShippingModel | undefined = undefined;
  bargainModel: HomeBargainPriceActivityModel | undefined = undefined;
  resourceData: ResourceDataModel | undefined = undefined;
  /** Page 1 of the channel's brand list; later pages are appended to `activityBrands`. */
  listModel: FreeShippingListModel | undefined = undefined;
  countdownEnd = 0;
  currentCategoryId = '0';
  onLoadFinished: LoadFinished | undefined = undefined;
  /** The home replies and the channel's first page: out, failed or in. Shown while the list has no rows. */
  firstLoad: FirstLoadState = 'loading';
  private _indexHotSel = 0;
  private _isEnd = false;
  private _isShowFloatCategoryGridList = false;
  private _indexSel = 0;
  private _isShowGoTop = false;
  // Each page-1 request starts a generation; replies of an older one (a channel, sort or page the
  // user has left) are dropped.
  private listGeneration = 0;
  private homeGeneration = 0;
  /** Channel and sort of the rows shown. */
  private shownKey: string | undefined = undefined;
  /** The three home replies, applied already, that the first `requestHomeData` stands on. */
  private appliedEarly: HomeReplies | undefined = undefined;
  /** Early home replies that were in while another was still on its way: the first request uses them. */
  private arrivedEarly: Partial<{ home: HomeReplies[0]; bargain: HomeReplies[1]; threePic: HomeReplies[2] }> = {};
  private _earlyHomeOnItsWay = false;

  get isEnd(): boolean {
    return this._isEnd;
  }

  get indexHotSel(): number {
    return this._indexHotSel;
  }

  set indexHotSel(value: number) {
    this._indexHotSel = value;
    this.notifyListeners();
  }

  get indexSel(): number {
    return this._indexSel;
  }

  set indexSel(value: number) {
    this._indexSel = value;
    this.notifyListeners();
  }

  get isShowFloatCategoryGridList(): boolean {
    return this._isShowFloatCategoryGridList;
  }

  set isShowFloatCategoryGridList(value: boolean) {
    this._isShowFloatCategoryGridList = value;
    this.notifyListeners();
  }

  get isShowGoTop(): boolean {
    return this._isShowGoTop;
  }

  set isShowGoTop(value: boolean) {
    if (value === this._isShowGoTop) return;
    this._isShowGoTop = value;
    this.notifyListeners();
  }

  /**
   * Takes the route's early home replies that are in already. With all three the state is set now, so
   * the page's first render draws them instead of a placeholder drawn again a moment later.
   */
  takeArrivedHomeData(): void {
    const home = EarlyReplies.takeArrived(LumoGatewayDao.getFreeShippingData);
    const bargain = EarlyReplies.takeArrived(LumoGatewayDao.getBargainPriceActivityData);
    const threePic = EarlyReplies.takeArrived(LumoGatewayDao.getThreePic);
    if (home && bargain && threePic) {
      this.appliedEarly = [home, bargain, threePic];
      this.applyHomeReplies(this.appliedEarly);
    } else {
      this.arrivedEarly = { home, bargain, threePic };
      this._earlyHomeOnItsWay = [LumoGatewayDao.getFreeShippingData, LumoGatewayDao.getBargainPriceActivityData, LumoGatewayDao.getThreePic].some(
        (request) => EarlyReplies.onItsWay(request),
      );
    }
  }

  /** When the page was built, an early home reply of its route had yet to come in. */
  get earlyHomeOnItsWay(): boolean {
    return this._earlyHomeOnItsWay;
  }

  /** The three home replies, then page 1 of the selected channel. */
  async requestHomeData(): Promise<void> {
    const generation = ++this.homeGeneration;
    let replies = this.appliedEarly;
    this.appliedEarly = undefined;
    if (!replies) {
      this.setFirstLoad('loading');
      const arrived = this.arrivedEarly;
      this.arrivedEarly = {};
      try {
        replies = await Promise.all([
          arrived.home ?? LumoGatewayDao.getFreeShippingData(),
          arrived.bargain ?? LumoGatewayDao.getBargainPriceActivityData(),
          arrived.threePic ?? LumoGatewayDao.getThreePic(),
        ]);
      } catch {
        if (generation === this.homeGeneration) this.setFirstLoad('failed');
        return;
      }
      if (generation !== this.homeGeneration) return;
      this.applyHomeReplies(replies);
    }
    await this.getFreeShippingListData(this.currentCategoryId, 1);
    // Without the home configuration there are no channels to choose: the page offers to try again.
    if (!replies[0].result && generation === this.homeGeneration) this.setFirstLoad('failed');
  }

  private applyHomeReplies([home, bargain, threePic]: HomeReplies): void {
    this.freeShippingModel = home.result ? home.data : undefined;
    this.channels = this.freeShippingModel?.channel ?? [];
    if (this.freeShippingModel && this.channels.length > 0) {
      this._indexSel = 0;
      this.currentCategoryId = this.channels[0].contentId;
      const pending = this.pendingCategoryId;
      if (pending !== undefined && pending !== '0' && pending !== '') {
        const index = this.channels.findIndex((c) => c.contentId === pending);
        if (index >= 0) {
          this._indexSel = index;
          this.currentCategoryId = this.channels[index].contentId;
        }
      }
      this.pendingCategoryId = undefined;
    }
    this.bargainModel = bargain.result ? bargain.data : undefined;
    this.resourceData = threePic.result ? threePic.data : undefined;
    this.countdownEnd = countdownEndOf(this.bargainModel, Date.now());
    this.notifyListeners();
  }

  private setFirstLoad(state: FirstLoadState): void {
    if (state === this.firstLoad) return;
    this.firstLoad = state;
    this.notifyListeners();
  }

  /** One page of a channel's brand list with the selected sort. */
  async getFreeShippingListData(categoryId: string, page: number): Promise<void> {
    const generation = page === 1 ? ++this.listGeneration : this.listGeneration;
    if (page === 1) this.setFirstLoad('loading');
    const sortType = this._indexHotSel + 1;
    const reply = await LumoGatewayDao.getFreeShippingListData(categoryId, sortType, page);
    if (generation !== this.listGeneration) return;
    const key = categoryId + '|' + sortType;
    if (!reply.result) {
      if (page === 1 && this.shownKey !== undefined && this.shownKey !== key) {
        // The rows shown belong to the channel or sort the user has left.
        this.listModel = undefined;
        this.activityBrands = [];
        this.shownKey = undefined;
        this.notifyListeners();
      }
      if (page === 1) this.setFirstLoad('failed');
      this.onLoadFinished?.(false, false, page);
      return;
    }
    if (page === 1) this.firstLoad = 'done';
    const data = reply.data;
    if (!data) {
      this.onLoadFinished?.(true, false, page);
      if (page === 1) {
        this.listModel = undefined;
        this.activityBrands = [];
        this.shownKey = key;
      }
      this.notifyListeners();
      return;
    }
    // Without page information the reply is not taken for the last page.
    this._isEnd = data.pageInfo?.isEnd ?? false;
    this.onLoadFinished?.(true, this._isEnd, page);
    if (page === 1) {
      this.listModel = data;
      this.shownKey = key;
      this.activityBrands = data.activityBrands ?? [];
    } else if (this.listModel?.activityBrands && data.activityBrands) {
      // A new array, so that readers comparing references see the change.
      this.activityBrands = [...this.activityBrands, ...data.activityBrands];
    }
    this.notifyListeners();
  }
}
