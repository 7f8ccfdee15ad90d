// The brand hall's controller: the channels, the selected channel's banner and its brand activities page
// by page.
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import type { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { CategoryDataModel, CategoryDataType } from '../../common/model/category_data';
import type { CategoryLeftListModel } from '../../common/model/category_left_list_model';
import type { CategoryRightListModel } from '../../common/model/category_right_list_model';
import type { FirstLoadState } from '../../common/provider/first_load_state';
import { RefreshController } from '../../platform/refresh_list';
import { Controller } from '../../platform/registry';

export class CategoryPageLogic extends Controller {
  /** One row per channel; exactly the selected one is marked. */
  leftRows: CategoryDataModel[] = [];
  /** The banner row, then the brand rows or one empty row. */
  rightRows: CategoryDataModel[] = [];
  selectedIndex = 0;
  /** The brand page last asked for, of the selected channel. */
  pageNo = 1;
  isEnd = false;
  /** The channel column's request: out, failed (the page offers to ask again) or in. */
  firstLoad: FirstLoadState = 'loading';
  readonly refreshController: RefreshController;
  // Every channel choice starts a new generation; a reply of an older one belongs to a channel the
  // user has left and is dropped.
  private generation = 0;
  // The right rows show the selected channel's first page.
  private firstPageShown = false;

  constructor(refreshController: RefreshController = new RefreshController()) {
    super();
    this.refreshController = refreshController;
    // Replies the route asked for as it opened and that are in already: the first render draws them.
    const left = EarlyReplies.takeArrived(LumoGatewayDao.postCategoryLeftList);
    if (left) this.showLeftList(left);
  }

  get selectedChannel(): CategoryLeftListModel | undefined {
    return this.leftRows[this.selectedIndex]?.data as CategoryLeftListModel | undefined;
  }

  async postLeftList(): Promise<void> {
    if (this.firstLoad !== 'loading') {
      this.firstLoad = 'loading';
      this.update();
    }
    const reply = await LumoGatewayDao.postCategoryLeftList();
    if (this.isClosed) return;
    this.showLeftList(reply);
    this.update();
  }

  /** Asks for the channel column unless its reply was in when the page was built. */
  loadFirst(): void {
    if (this.firstLoad === 'loading') void this.postLeftList();
  }

  private showLeftList(reply: DataResult<CategoryLeftListModel[]>): void {
    if (!reply.result || !reply.data) {
      this.firstLoad = 'failed';
      return;
    }
    this.firstLoad = 'done';
    this.leftRows = reply.data.map((channel, i) => new CategoryDataModel(CategoryDataType.categoryData, channel, i === 0));
    if (this.leftRows.length > 0) this.selectChannel(0, false);
  }

  /** A tap on a channel, the selected one included: its first page replaces the right rows when it arrives. */
  onSelect(index: number): void {
    if (index < 0 || index >= this.leftRows.length) return;
    this.selectChannel(index, true);
    this.update();
  }

  /** Load more: the page after the last one asked for, or the first page again after it failed. */
  onLoad(): void {
    if (!this.firstPageShown) {
      this.requestFirstPage();
      return;
    }
    if (this.isEnd) {
      this.refreshController.finishLoad({ success: true, noMore: true });
      return;
    }
    this.pageNo += 1;
    void this.postRightList(this.generation, this.pageNo);
  }

  private selectChannel(index: number, report: boolean): void {
    this.leftRows.forEach((row, i) => (row.isSelected = i === index));
    this.selectedIndex = index;
    this.requestFirstPage();
    if (report) AnalyseManager.onEventWithPlate(AnalyseEvent.bBrandHallClassificationClick, index);
  }

  private requestFirstPage(): void {
    this.pageNo = 1;
    this.isEnd = false;
    const generation = ++this.generation;
    // No further page is asked for while the first one is on its way.
    this.refreshController.beginLoad();
    const channel = this.selectedChannel;
    const arrived = channel && EarlyReplies.takeArrived(LumoGatewayDao.postCategoryRightList, channel.contentId, 1);
    if (channel && arrived) {
      this.showRightList(channel, 1, arrived);
      this.update();
    } else {
      void this.postRightList(generation, 1);
    }
  }

  private async postRightList(generation: number, pageNo: number): Promise<void> {
    const channel = this.selectedChannel;
    if (!channel) return;
    const reply = await LumoGatewayDao.postCategoryRightList(channel.contentId, pageNo);
    if (generation !== this.generation || this.isClosed) return;
    this.showRightList(channel, pageNo, reply);
    this.update();
  }

  private showRightList(channel: CategoryLeftListModel, pageNo: number, reply: DataResult<CategoryRightListModel>): void {
    const container = this.refreshController;
    const first = pageNo === 1;
    if (!reply.result) {
      if (first) {
        // The rows of the channel left behind must not stand under the new one; the footer offers the retry.
        this.firstPageShown = false;
        this.rightRows = [new CategoryDataModel(CategoryDataType.banner, channel)];
      } else {
        // The same page is asked for again by the next load.
        this.pageNo = pageNo - 1;
      }
      container.finishLoad({ success: false });
      return;
    }
    const brands = reply.data?.channelBrandList ?? [];
    const rows = brands.map((brand) => new CategoryDataModel(CategoryDataType.categoryData, brand));
    if (first) {
      const banner = new CategoryDataModel(CategoryDataType.banner, channel);
      this.rightRows = [banner, ...(rows.length === 0 ? [new CategoryDataModel(CategoryDataType.empty, undefined)] : rows)];
      this.firstPageShown = true;
    } else {
      this.rightRows = [...this.rightRows, ...rows];
    }
    this.isEnd = reply.data?.pageInfo?.isEnd ?? false;
    container.finishLoad({ success: true, noMore: this.isEnd });
  }
}
