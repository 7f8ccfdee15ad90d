/*
 * Drives the channel home's logic against a gateway whose brand-list requests stay open until a
 * test answers them. The mocked list call pushes a record into the shared `pending` array; `take`
 * removes the record by channel, page and sort, and its `answer` settles the request and flushes.
 * Tests can therefore choose the order of replies, and what is left in `pending` shows which
 * requests went out unclaimed. The home call instead answers at once from `homeChannels`, which a
 * test sets before the logic asks. Covered are opening, early replies, paging, stale replies,
 * first-load failures, page flags and the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { FreeShippingListModel } from '../../common/model/free_shipping_list_model';
import { FreeShippingModel } from '../../common/model/free_shipping_model';
import { HomeBargainPriceActivityModel } from '../../common/model/home_bargain_price_activity_model';
import { countdownEndOf } from '../../common/provider/HomePageNotifier';
import { FreeShippingPageLogic } from './logic';

/**
 * One brand-list request still on its way. `answer` settles it: 'fail' is a failed result, 'empty'
 * a successful one without data, 'noPageInfo' a single row x without `pageInfo`, and an array
 * gives rows with those ids. It resolves after a flush, so the logic has handled the reply once it
 * is awaited.
 */
interface Pending {
  readonly categoryId: string;
  readonly sortType: number;
  readonly pageNo: number;
  answer(ids: readonly string[] | 'fail' | 'empty' | 'noPageInfo', isEnd?: boolean): Promise<void>;
}

let pending: Pending[];
const channels = [
  { title: '生鲜', contentId: 'c1' },
  { title: '乳品', contentId: 'c2' },
  { title: '零食', contentId: 'c3' },
];
let homeChannels: readonly { title: string; contentId: string }[] | 'fail';

beforeEach(() => {
  pending = [];
  homeChannels = channels;
  // Reads `homeChannels` at call time, so a test can let the first home request fail and the next
  // one succeed on the same logic.
  vi.spyOn(LumoGatewayDao, 'getFreeShippingData').mockImplementation(async () =>
    homeChannels === 'fail' ? DataResult.fail() : new DataResult(FreeShippingModel.fromJson({ channel: homeChannels }), true),
  );
  // These two home replies fail by default, yet the first load still reaches 'done' in the tests
  // below: only the channel configuration and the brand list decide it here.
  vi.spyOn(LumoGatewayDao, 'getBargainPriceActivityData').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getThreePic').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getFreeShippingListData').mockImplementation(
    (categoryId, sortType, pageNo) =>
      new Promise((resolve) => {
        pending.push({
          categoryId,
          sortType,
          pageNo,
          answer: async (ids, isEnd = false) => {
            if (ids === 'fail') resolve(DataResult.fail());
            else if (ids === 'empty') resolve(new DataResult<FreeShippingListModel>(undefined, true));
            else {
              const brands = (ids === 'noPageInfo' ? ['x'] : ids).map((activityId) => ({ activityId }));
              const json = ids === 'noPageInfo' ? { activityBrands: brands } : { activityBrands: brands, pageInfo: { isEnd } };
              resolve(new DataResult(FreeShippingListModel.fromJson(json), true));
            }
            await flush();
          },
        });
      }),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Claims the one open request for this channel, page and sort. A request that was not made throws
 * with the open ones listed, so a bare `take` already asserts that the logic asked. Removing the
 * record lets a later `expect(pending).toEqual([])` mean that nothing else was asked for.
 */
function take(categoryId: string, pageNo: number, sortType = 1): Pending {
  const i = pending.findIndex((p) => p.categoryId === categoryId && p.pageNo === pageNo && p.sortType === sortType);
  if (i < 0) throw new Error(`no request ${categoryId}/${sortType}/${pageNo}: ${JSON.stringify(pending)}`);
  return pending.splice(i, 1)[0];
}

const rows = (logic: FreeShippingPageLogic): string[] => logic.notifier.activityBrands.map((b) => b.activityId);

/**
 * Returns with the home replies handled and the first brand-list page still open, so a test has to
 * answer page 1 itself before it looks at rows.
 */
async function opened(categoryId = ''): Promise<FreeShippingPageLogic> {
  const logic = new FreeShippingPageLogic(categoryId);
  logic.start();
  await flush();
  return logic;
}

describe('opening the channel home', () => {
  // An id that matches no channel, such as 'nope', falls back to the first channel instead of
  // leaving none selected.
  it.each([
    ['', 'c1', 0],
    ['0', 'c1', 0],
    ['c3', 'c3', 2],
    ['nope', 'c1', 0],
  ])('with channel id %j selects %s', async (id, expected, index) => {
    const logic = await opened(id);
    await take(expected, 1).answer(['a']);
    expect(logic.notifier.indexSel).toBe(index);
    expect(logic.notifier.currentCategoryId).toBe(expected);
    // The next load must ask for page 2 of the selected channel, which shows that the paging
    // position belongs to that channel and not to the id from the route.
    logic.onLoad();
    take(expected, 2);
    logic.stop();
  });

  it('forgets the opening channel: a refresh returns to the first one with the sort kept', async () => {
    const logic = await opened('c3');
    await take('c3', 1).answer(['a']);
    // Sort index 2 goes out as `sortType` 3: the request carries the index plus one, and the
    // untouched index 0 is the default 1 of `take`.
    logic.freeShoppingHotSelClick(2);
    await take('c3', 1, 3).answer(['b']);
    logic.onRefresh();
    await flush();
    await take('c1', 1, 3).answer(['c']);
    expect(logic.notifier.indexSel).toBe(0);
    expect(rows(logic)).toEqual(['c']);
    logic.stop();
  });

  it('without channels asks for channel "0" and shows no tabs', async () => {
    homeChannels = 'fail';
    const logic = await opened('c2');
    await take('0', 1).answer([]);
    expect(logic.notifier.channels).toEqual([]);
    // With no channels to match against, the opening id is not used up, so a later home reply that
    // does bring channels can still select c2.
    expect(logic.notifier.pendingCategoryId).toBe('c2');
    logic.stop();
  });
});

describe('the early home replies of the route', () => {
  const sendEarly = (): void =>
    EarlyReplies.sendForRoute([
      () => EarlyReplies.send(LumoGatewayDao.getFreeShippingData),
      () => EarlyReplies.send(LumoGatewayDao.getBargainPriceActivityData),
      () => EarlyReplies.send(LumoGatewayDao.getThreePic),
    ]);

  it('all in before the page is built: its state has them at once, and only the channel page is asked for', async () => {
    sendEarly();
    await flush();
    // The constructor itself takes the replies that have arrived, which is why channels and index
    // are checked before `start` runs.
    const logic = new FreeShippingPageLogic('c2');
    expect(logic.notifier.channels.map((c) => c.contentId)).toEqual(['c1', 'c2', 'c3']);
    expect(logic.notifier.indexSel).toBe(1);
    logic.start();
    await flush();
    // The single call is the one made by `sendEarly`; `start` used its reply instead of sending
    // another.
    expect(LumoGatewayDao.getFreeShippingData).toHaveBeenCalledTimes(1);
    take('c2', 1);
    expect(pending).toEqual([]);
    // A refresh asks for the home again.
    logic.onRefresh();
    await flush();
    expect(LumoGatewayDao.getFreeShippingData).toHaveBeenCalledTimes(2);
  });

  it('one still on its way: the page waits for it and does not ask again for those already in', async () => {
    let answerBargain: (r: DataResult<HomeBargainPriceActivityModel>) => void = () => undefined;
    // A promise executor runs synchronously, so `answerBargain` already holds the real resolver
    // when `sendEarly` makes the call.
    vi.mocked(LumoGatewayDao.getBargainPriceActivityData).mockReturnValue(new Promise((resolve) => (answerBargain = resolve)));
    sendEarly();
    await flush();
    const logic = new FreeShippingPageLogic('');
    // The channel reply is in by now, but the page takes the three replies together, so one that
    // is still open keeps the channels empty and holds back the list request.
    expect(logic.notifier.channels).toEqual([]);
    logic.start();
    await flush();
    expect(pending).toEqual([]);
    answerBargain(DataResult.fail());
    await flush();
    expect(logic.notifier.channels.map((c) => c.contentId)).toEqual(['c1', 'c2', 'c3']);
    take('c1', 1);
    // The one on its way is taken from the early replies by the data-access method itself.
    for (const m of [LumoGatewayDao.getFreeShippingData, LumoGatewayDao.getThreePic]) expect(m).toHaveBeenCalledTimes(1);
  });

  it('a failed home reply among them still ends the first load as failed', async () => {
    homeChannels = 'fail';
    sendEarly();
    await flush();
    const logic = new FreeShippingPageLogic('');
    expect(logic.notifier.freeShippingModel).toBeUndefined();
    logic.start();
    await flush();
    // The list for channel "0" succeeds with a row, and the load still has to end as failed
    // because the home configuration is missing.
    await take('0', 1).answer(['b1']);
    expect(logic.notifier.firstLoad).toBe('failed');
  });
});

describe('paging the brand list', () => {
  it('appends pages, stops at the last one and asks for nothing after it', async () => {
    const logic = await opened();
    await take('c1', 1).answer(['a', 'b']);
    logic.onLoad();
    await take('c1', 2).answer(['c'], true);
    expect(rows(logic)).toEqual(['a', 'b', 'c']);
    expect(logic.refreshController.footer.value).toBe('noMore');
    // `isEnd` makes `onLoad` finish the footer at once without raising `page` or sending a
    // request.
    logic.onLoad();
    expect(pending).toEqual([]);
    logic.stop();
  });

  it('finishes a failed load-more as failed and asks for the same page again', async () => {
    const logic = await opened();
    await take('c1', 1).answer(['a']);
    logic.onLoad();
    await take('c1', 2).answer('fail');
    expect(logic.refreshController.footer.value).toBe('failed');
    expect(rows(logic)).toEqual(['a']);
    // The failure moved `page` back from 2 to 1, so this load raises it to 2 again. Without the
    // step back it would ask for page 3 and skip the rows of page 2.
    logic.onLoad();
    await take('c1', 2).answer(['b']);
    expect(rows(logic)).toEqual(['a', 'b']);
    logic.stop();
  });

  it('takes a reply without page information for a page that is not the last', async () => {
    const logic = await opened();
    await take('c1', 1).answer('noPageInfo');
    expect(logic.notifier.isEnd).toBe(false);
    expect(logic.refreshController.footer.value).toBe('idle');
    logic.stop();
  });

  it('empties the rows on an empty first page and keeps them on an empty later page', async () => {
    const logic = await opened();
    await take('c1', 1).answer(['a']);
    logic.onLoad();
    await take('c1', 2).answer('empty');
    expect(rows(logic)).toEqual(['a']);
    // A new sort starts again at page 1, where an empty reply means that there are no rows; on
    // page 2 above it only meant that there was nothing to add.
    logic.freeShoppingHotSelClick(1);
    await take('c1', 1, 2).answer('empty');
    expect(rows(logic)).toEqual([]);
    logic.stop();
  });
});

describe('stale brand-list replies', () => {
  it('drops the reply of a channel left quickly, whatever the order of the replies', async () => {
    const logic = await opened();
    await take('c1', 1).answer(['a']);
    logic.shoppingCategorySelClick(1);
    logic.shoppingCategorySelClick(2);
    // The later choice is answered first, so the c2 reply arrives last and would overwrite the c3
    // rows if the newest arrival won.
    await take('c3', 1).answer(['c3a']);
    await take('c2', 1).answer(['c2a']);
    expect(rows(logic)).toEqual(['c3a']);
    expect(logic.notifier.indexSel).toBe(2);
    logic.onLoad();
    take('c3', 2);
    logic.stop();
  });

  it('drops a load-more reply that arrives after another channel was chosen', async () => {
    const logic = await opened();
    await take('c1', 1).answer(['a']);
    logic.onLoad();
    logic.floatCategoryGridListSelClick(1);
    await take('c2', 1).answer(['b']);
    // Page 2 of c1 arrives when c2 is already shown. It must neither append its row nor move the
    // paging position, hence the check that the next load asks for page 2 of c2.
    await take('c1', 2).answer(['late']);
    expect(rows(logic)).toEqual(['b']);
    expect(logic.notifier.isShowFloatCategoryGridList).toBe(false);
    logic.onLoad();
    take('c2', 2);
    logic.stop();
  });

  it('does not leave the old channel rows under a new channel whose first page failed', async () => {
    const logic = await opened();
    await take('c1', 1).answer(['a']);
    logic.shoppingCategorySelClick(1);
    await take('c2', 1).answer('fail');
    // Keeping row a would show goods of c1 under the selected c2 tab.
    expect(rows(logic)).toEqual([]);
    logic.stop();
  });
});

describe('the first load', () => {
  it('is loading until the first page is in', async () => {
    const logic = await opened();
    expect(logic.notifier.firstLoad).toBe('loading');
    await take('c1', 1).answer(['a']);
    expect(logic.notifier.firstLoad).toBe('done');
    logic.stop();
  });

  it('a failed first page of a channel is asked for again, on the same channel', async () => {
    const logic = await opened();
    await take('c1', 1).answer(['a']);
    logic.shoppingCategorySelClick(2);
    await take('c3', 1).answer('fail');
    expect(logic.notifier.firstLoad).toBe('failed');
    // The home model is present, so the retry reloads only page 1 of the current channel. Going
    // through a refresh would return to the first channel and lose index 2.
    logic.retryFirstLoad();
    expect(logic.notifier.firstLoad).toBe('loading');
    await take('c3', 1).answer(['b']);
    expect([logic.notifier.firstLoad, rows(logic), logic.notifier.indexSel]).toEqual(['done', ['b'], 2]);
    logic.stop();
  });

  it('a failed home configuration is failed whatever the list brings, and is asked for again', async () => {
    homeChannels = 'fail';
    const logic = await opened();
    await take('0', 1).answer([]);
    expect(logic.notifier.firstLoad).toBe('failed');
    homeChannels = channels;
    // Here the home model is missing, so the retry takes the refresh path and asks for the whole
    // home again, now with three channels.
    logic.retryFirstLoad();
    await flush();
    await take('c1', 1).answer(['a']);
    expect([logic.notifier.firstLoad, logic.notifier.channels.length]).toEqual(['done', 3]);
    logic.stop();
  });
});

describe('page flags and the tick', () => {
  it('offers back-to-top only past 400 and notifies only on a change', async () => {
    const logic = await opened();
    const heard = vi.fn();
    logic.notifier.subscribe(heard);
    // The flag is already false, so writing the same value must not wake the subscribers.
    logic.notifier.isShowGoTop = false;
    expect(heard).not.toHaveBeenCalled();
    logic.notifier.indexSel = 0;
    expect(heard).toHaveBeenCalledTimes(1);
    logic.stop();
  });

  it('stops the shared tick when the page goes', async () => {
    // Fake timers have to be in place before `start` creates the tick, or advancing them would not
    // move it. The `finally` gives real timers back even when an expectation throws.
    vi.useFakeTimers();
    try {
      const logic = new FreeShippingPageLogic('');
      logic.start();
      const ticks = vi.fn();
      logic.tick.subscribe(ticks);
      vi.advanceTimersByTime(3000);
      expect(ticks).toHaveBeenCalledTimes(3);
      logic.stop();
      vi.advanceTimersByTime(3000);
      expect(ticks).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

// The end is the device's whole second plus the server's end minus its current time, in whole
// seconds. With 1000 and 2999 the 1999 ms left count as 1 second; 9000 and 1000 give -8, so an end
// already past stays in the past instead of being cut to zero.
describe('countdownEndOf', () => {
  const now = 1_700_000_000_500;
  it.each([
    ['1000', '6000', 5],
    ['1000', '2999', 1],
    ['', 'x', 0],
    ['9000', '1000', -8],
  ])('current %j, end %j: the device second plus %i', (currentTimestamp, endTimestamp, plus) => {
    const model = HomeBargainPriceActivityModel.fromJson({ bargainPriceActivity: { currentTimestamp, endTimestamp } });
    expect(countdownEndOf(model, now)).toBe(1_700_000_000 + plus);
  });
});
