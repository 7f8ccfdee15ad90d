/*
 * Drives the brand hall's controller without rendering anything and checks its rows, its footer
 * state and the requests it sends. Each brand request is recorded and stays open until the test
 * answers it, so replies can arrive late, out of order or as failures. Most cases start from a
 * controller whose channels are already in and whose first brand page is still out. The last group
 * instead sends requests before the controller exists, as a route does, and checks that replies
 * already in are used rather than asked for again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { CategoryLeftListModel } from '../../common/model/category_left_list_model';
import { CategoryRightListModel, type ChannelBrandList } from '../../common/model/category_right_list_model';
import { CategoryPageLogic } from './logic';

/**
 * One brand request as the controller sent it, with the means to answer it. Awaiting answer() also
 * waits until the controller has dealt with the reply.
 */
interface Asked {
  readonly categoryId: string;
  readonly pageNo: number;
  answer(reply: DataResult<CategoryRightListModel>): Promise<void>;
}

let host: ScriptedHost;
/**
 * In the order of sending, so asked[0] is the first request since the test began; a request
 * dropped later by the controller still keeps its place.
 */
let asked: Asked[];
const channels = (...ids: string[]) => ids.map((id) => CategoryLeftListModel.fromJson({ title: 'T' + id, contentId: id, image: 'p' + id }));
/**
 * Without isEnd the reply has no pageInfo at all, which the controller takes as more pages to
 * come.
 */
const page = (ids: string[], isEnd?: boolean) =>
  new DataResult(
    CategoryRightListModel.fromJson({
      channelBrandList: ids.map((activityId) => ({ activityId })),
      ...(isEnd === undefined ? {} : { pageInfo: { isEnd } }),
    }),
    true,
  );
const failed = () => DataResult.fail<CategoryRightListModel>();
/**
 * A zero timer runs after the promise callbacks already queued, so the controller's code behind an
 * await has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host = scriptHost();
  asked = [];
  vi.spyOn(LumoGatewayDao, 'postCategoryRightList').mockImplementation(
    (categoryId, pageNo) =>
      new Promise((resolve) => {
        asked.push({
          categoryId,
          pageNo,
          // The wait follows the resolve, because the controller picks the reply up in a later
          // microtask.
          answer: async (reply) => {
            resolve(reply);
            await settle();
          },
        });
      }),
  );
});

async function opened(ids = ['1', '2']): Promise<CategoryPageLogic> {
  vi.spyOn(LumoGatewayDao, 'postCategoryLeftList').mockResolvedValue(new DataResult(channels(...ids), true));
  const logic = new CategoryPageLogic();
  // Returns once the channels are in. The first brand page has been asked for but is not awaited,
  // so asked[0] is still open and the right rows are empty.
  await logic.postLeftList();
  return logic;
}

/**
 * Boils each right row down to a short string: the banner with its channel's id, the word empty,
 * or a brand's activity id.
 */
const shown = (logic: CategoryPageLogic) =>
  logic.rightRows.map((row) =>
    row.type === 'banner' ? 'banner:' + (row.data as CategoryLeftListModel).contentId : row.type === 'empty' ? 'empty' : (row.data as ChannelBrandList).activityId,
  );
const footer = (logic: CategoryPageLogic) => logic.refreshController.footer.value;

describe('CategoryPageLogic paging', () => {
  it('selects the first channel, shows its banner and brands, appends later pages and stops at the end', async () => {
    const logic = await opened();
    expect(logic.leftRows.map((r) => r.isSelected)).toEqual([true, false]);
    expect(asked.map((a) => [a.categoryId, a.pageNo])).toEqual([['1', 1]]);
    await asked[0].answer(page(['a', 'b'], false));
    expect(shown(logic)).toEqual(['banner:1', 'a', 'b']);
    logic.onLoad();
    // An empty later page adds no rows, and without isEnd it does not end the list. The footer
    // goes back to idle and the next load moves on to page 3.
    await asked[1].answer(page([]));
    expect(shown(logic)).toEqual(['banner:1', 'a', 'b']);
    expect(footer(logic)).toBe('idle');
    logic.onLoad();
    expect(asked[2].pageNo).toBe(3);
    await asked[2].answer(page(['c'], true));
    expect(shown(logic)).toEqual(['banner:1', 'a', 'b', 'c']);
    expect(footer(logic)).toBe('noMore');
  });

  it('an empty first page shows the banner and the empty row', async () => {
    const logic = await opened();
    // With no brands on page 1 the empty row takes their place under the banner. The list still
    // does not count as ended, since the reply did not say so.
    await asked[0].answer(page([]));
    expect(shown(logic)).toEqual(['banner:1', 'empty']);
    expect(logic.isEnd).toBe(false);
  });

  // With no channel to select, the controller never reaches the step that asks for a first page.
  it('an empty channel list asks for no brands', async () => {
    const logic = await opened([]);
    expect(logic.leftRows).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('a failed load-more is finished as failed and the same page is asked for again', async () => {
    const logic = await opened();
    await asked[0].answer(page(['a']));
    logic.onLoad();
    await asked[1].answer(failed());
    expect(footer(logic)).toBe('failed');
    // The failure set the page number back from 2 to 1, so this load adds one and asks for page 2
    // again instead of skipping to 3.
    logic.onLoad();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
  });
});

describe('CategoryPageLogic channel choice', () => {
  it('drops the replies of a channel left behind and finishes the load only for the current one', async () => {
    const logic = await opened(['1', '2', '3']);
    await asked[0].answer(page(['a']));
    // Three requests are now sent in a row: page 2 of channel 1 is asked[1], then the first pages
    // of channels 2 and 3 are asked[2] and asked[3]. Each choice starts a new generation, so just
    // the last of them is still current.
    logic.onLoad();
    logic.onSelect(1);
    logic.onSelect(2);
    await asked[1].answer(page(['late']));
    await asked[2].answer(page(['b']));
    // Channel 1's rows stay until channel 3 answers, and neither dropped reply may end the loading
    // state.
    expect(shown(logic)).toEqual(['banner:1', 'a']);
    expect(footer(logic)).toBe('loading');
    await asked[3].answer(page(['c'], true));
    expect(shown(logic)).toEqual(['banner:3', 'c']);
    expect(footer(logic)).toBe('noMore');
    expect(logic.leftRows.map((r) => r.isSelected)).toEqual([false, false, true]);
  });

  it('after a failed first page the old rows go, and the next load asks for that first page again', async () => {
    const logic = await opened();
    await asked[0].answer(page(['a']));
    logic.onSelect(1);
    await asked[1].answer(failed());
    // Row a belonged to channel 1 and must not stand under channel 2's banner, so the banner is
    // left alone.
    expect(shown(logic)).toEqual(['banner:2']);
    expect(footer(logic)).toBe('failed');
    // As the first page never arrived, load more asks for page 1 and not page 2.
    logic.onLoad();
    expect([asked[2].categoryId, asked[2].pageNo]).toEqual(['2', 1]);
    await asked[2].answer(page(['b']));
    expect(shown(logic)).toEqual(['banner:2', 'b']);
  });

  it('a tap on the selected channel reloads its first page and reports the index', async () => {
    const logic = await opened();
    await asked[0].answer(page(['a']));
    logic.onLoad();
    await asked[1].answer(page(['b']));
    // Two pages are loaded by now. Tapping the same channel starts over at page 1, so row b is
    // gone once the reply is in.
    logic.onSelect(0);
    expect([asked[2].categoryId, asked[2].pageNo]).toEqual(['1', 1]);
    await asked[2].answer(page(['a']));
    expect(shown(logic)).toEqual(['banner:1', 'a']);
    // One event, from the tap: the automatic choice of the first channel when the page opened is
    // not reported.
    expect(host.events()).toEqual(['lumo://flutterToNativeAnalyse?eventId=v2_b_brand_hall_classification_click&plate=0']);
  });
});

describe('CategoryPageLogic channel column', () => {
  it('is loading while asked, failed after a failure, and asked again on a retry', async () => {
    const left = vi.spyOn(LumoGatewayDao, 'postCategoryLeftList').mockResolvedValueOnce(DataResult.fail());
    const logic = new CategoryPageLogic();
    expect(logic.firstLoad).toBe('loading');
    await logic.postLeftList();
    expect([logic.firstLoad, logic.leftRows.length]).toEqual(['failed', 0]);
    left.mockResolvedValueOnce(new DataResult(channels('1'), true));
    // Not awaited yet, so the next line can see the state go back to loading before the reply is
    // handled.
    const retry = logic.postLeftList();
    expect(logic.firstLoad).toBe('loading');
    await retry;
    expect([logic.firstLoad, logic.leftRows.length, asked.map((a) => a.categoryId)]).toEqual(['done', 1, ['1']]);
  });
});

describe('CategoryPageLogic built after the route sent its first requests', () => {
  // Sends what the route would send ahead of the page. The brand request has to name channel 1 and
  // page 1, the same arguments the controller looks its early reply up with. The spies must be in
  // place before this is called.
  const sendEarly = (withRight: boolean) =>
    EarlyReplies.sendForRoute([
      () => EarlyReplies.send(LumoGatewayDao.postCategoryLeftList),
      ...(withRight ? [() => EarlyReplies.send(LumoGatewayDao.postCategoryRightList, '1', 1)] : []),
    ]);

  it('starts with both replies that are in, and asks for nothing more', async () => {
    const left = vi.spyOn(LumoGatewayDao, 'postCategoryLeftList').mockResolvedValue(new DataResult(channels('1', '2'), true));
    sendEarly(true);
    // The wait inside answer() also lets the channel reply arrive, so both are in before the
    // controller is built.
    await asked[0].answer(page(['a'], false));
    const logic = new CategoryPageLogic();
    // Read straight after the constructor with no await between, as a first render would.
    expect([logic.firstLoad, shown(logic), footer(logic)]).toEqual(['done', ['banner:1', 'a'], 'idle']);
    logic.loadFirst();
    await settle();
    // The single call of each kind is the early one; loadFirst() does nothing once the channels
    // are in.
    expect([left.mock.calls.length, asked.length]).toEqual([1, 1]);
  });

  it('starts with the channels while the brands are on their way, and shows those when they come', async () => {
    vi.spyOn(LumoGatewayDao, 'postCategoryLeftList').mockResolvedValue(new DataResult(channels('1', '2'), true));
    sendEarly(false);
    await settle();
    const logic = new CategoryPageLogic();
    // The constructor took the channels and selected the first, found no early brands for it and
    // asked for them itself, hence the loading footer and the one request.
    expect([logic.leftRows.length, shown(logic), footer(logic)]).toEqual([2, [], 'loading']);
    expect(asked.map((a) => [a.categoryId, a.pageNo])).toEqual([['1', 1]]);
    await asked[0].answer(page(['a']));
    expect(shown(logic)).toEqual(['banner:1', 'a']);
  });

  it('shows a channel column that failed as failed, and asks again only on the retry', async () => {
    const left = vi.spyOn(LumoGatewayDao, 'postCategoryLeftList').mockResolvedValue(DataResult.fail());
    sendEarly(false);
    await settle();
    const logic = new CategoryPageLogic();
    // The constructor has already taken the failed reply, and loadFirst() asks only while the
    // state is loading, so the count stays at 1 until postLeftList() is called directly.
    logic.loadFirst();
    await settle();
    expect([logic.firstLoad, left.mock.calls.length]).toEqual(['failed', 1]);
    await logic.postLeftList();
    expect(left.mock.calls.length).toBe(2);
  });
});
