// The channel home's handlers: channel, grid and sort choices, refresh and load-more, and the paging position.
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { eventBus, ScrollToItemEvent } from '../../common/event/index';
import { HomeCountDownNotifier } from '../../common/provider/HomeCountDownNotifier';
import { HomePageNotifier } from '../../common/provider/HomePageNotifier';
import { ShopCartViewModel } from '../../common/provider/ShopCartProvider';
import { RefreshController } from '../../platform/refresh_list';
import { ScrollController } from '../../platform/scroll_controller';

/** Past this offset the bottom bar offers "回到顶部" (exactly 400 does not). */
export const kGoTopOffset = 400;

export class FreeShippingPageLogic {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly notifier = new HomePageNotifier();
  readonly tick = new HomeCountDownNotifier();
  /** The bottom bar's free-shipping cart count. */
  readonly cart = ShopCartViewModel.of(2);
  /** The brand-list page last asked for `currentCategoryId`. */
  page = 1;
  private stopScrollListener: (() => void) | undefined;

  constructor(categoryId: string) {
    this.notifier.pendingCategoryId = categoryId;
    this.notifier.takeArrivedHomeData();
    this.notifier.onLoadFinished = (success, noMore, page) => {
      if (page === 1) {
        this.refreshController.finishRefresh({ success, noMore });
        return;
      }
      // A failed page is asked for again by the next load.
      if (!success && page === this.page) this.page = page - 1;
      this.refreshController.finishLoad({ success, noMore });
    };
  }

  /** The page is shown: the tick runs and the first data are asked for. */
  start(): void {
    this.tick.start();
    this.stopScrollListener ??= this.scrollController.addListener(() => {
      this.notifier.isShowGoTop = this.scrollController.offset > kGoTopOffset;
    });
    void this.notifier.requestHomeData();
  }

  /** The page has gone. */
  stop(): void {
    this.tick.stop();
    this.stopScrollListener?.();
    this.stopScrollListener = undefined;
    this.refreshController.dispose();
  }

  onRefresh(): void {
    this.page = 1;
    void this.notifier.requestHomeData();
    // A count that failed to come is asked for again with everything else.
    void this.cart.getShopCartCount();
  }

  onLoad(): void {
    if (this.notifier.isEnd) {
      this.refreshController.finishLoad({ success: true, noMore: true });
      return;
    }
    this.page += 1;
    void this.notifier.getFreeShippingListData(this.notifier.currentCategoryId, this.page);
  }

  /** The failure shown in place of the list: the home again when it failed, else the channel's first page. */
  retryFirstLoad(): void {
    if (!this.notifier.freeShippingModel) {
      this.onRefresh();
      return;
    }
    this.page = 1;
    this.reloadFirstPage(this.notifier.currentCategoryId);
  }

  /** A channel tab. */
  shoppingCategorySelClick(index: number): void {
    void this.scrollController.animateTo(0, 250);
    this.notifier.indexSel = index;
    this.loadChannel(index);
    AnalyseManager.onEvent(AnalyseEvent.freeCategoryClick);
  }

  /** A cell of the floating grid. */
  floatCategoryGridListSelClick(index: number): void {
    eventBus.fire(new ScrollToItemEvent(index));
    this.notifier.indexSel = index;
    this.notifier.isShowFloatCategoryGridList = false;
    this.loadChannel(index);
  }

  /** A sort tab. */
  freeShoppingHotSelClick(index: number): void {
    this.notifier.indexHotSel = index;
    this.page = 1;
    this.reloadFirstPage(this.notifier.currentCategoryId);
  }

  categoryHorizonShowClick(): void {
    this.notifier.isShowFloatCategoryGridList = !this.notifier.isShowFloatCategoryGridList;
  }

  closeGrid(): void {
    this.notifier.isShowFloatCategoryGridList = false;
  }

  goTop(): void {
    void this.scrollController.animateTo(0, 1000);
  }

  private loadChannel(index: number): void {
    const channel = this.notifier.channels[index];
    if (!channel) return;
    this.notifier.currentCategoryId = channel.contentId;
    this.page = 1;
    this.reloadFirstPage(channel.contentId);
  }

  private reloadFirstPage(categoryId: string): void {
    // No further page is asked for while the new first page is on its way.
    this.refreshController.beginLoad();
    void this.notifier.getFreeShippingListData(categoryId, 1);
  }
}
