/*
 * Drives the brand page's controller against a list request that stays open until the test answers
 * it, so each test decides in which order replies arrive. Requests gather in `pending`; `take`
 * removes one by sort and page, and its `answer` settles it and lets the controller react. The
 * cases cover the countdown, paging, replies that come too late, and opening with replies the
 * route asked for beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { BrandDetailModel } from '../../common/model/brand_detail_model';
import { BrandListModel } from '../../common/model/brand_list_model';
import { BrandDetailLogic } from './logic';

/**
 * One list request held open. 'fail' resolves with a failed result instead of rejecting, and a
 * page is not the last unless `isEnd` says so.
 */
interface Pending {
  readonly sortType: number;
  readonly pageNo: number;
  answer(ids: readonly string[] | 'fail', isEnd?: boolean): Promise<void>;
}

let pending: Pending[];

beforeEach(() => {
  // A new array for each test, so a request one test leaves unanswered is not found by the next.
  pending = [];
  vi.spyOn(LumoGatewayDao, 'getBrandDetailList').mockImplementation(
    (_id, sortType, pageNo) =>
      new Promise((resolve) => {
        // Runs synchronously inside the controller's call, so a test can take the request right
        // after the tap or load that caused it, without awaiting.
        pending.push({
          sortType,
          pageNo,
          answer: async (ids, isEnd = false) => {
            resolve(
              ids === 'fail'
                ? DataResult.fail()
                : new DataResult(BrandListModel.fromJson({ items: ids.map((itemId) => ({ itemId })), pageInfo: { isEnd } }), true),
            );
            // The controller handles the reply only after its own await resumes; without this wait
            // the assertions would still see the old state.
            await flush();
          },
        });
      }),
  );
});

/** The request of that sort and page still waiting for its reply. */
function take(sortType: number, pageNo: number): Pending {
  const i = pending.findIndex((p) => p.sortType === sortType && p.pageNo === pageNo);
  if (i < 0) throw new Error(`no request for sort ${sortType} page ${pageNo}: ${JSON.stringify(pending)}`);
  // Removing the request lets the same sort and page be asked for again and found as a new one,
  // and makes an empty `pending` mean that nothing is out.
  return pending.splice(i, 1)[0];
}

const shown = (logic: BrandDetailLogic): string[] => logic.brandList?.items.map((i) => i.itemId) ?? [];

async function opened(): Promise<BrandDetailLogic> {
  const logic = new BrandDetailLogic('20102');
  // Not awaited: the promise settles only once the request is answered on the next line, so
  // awaiting it here would hang.
  void logic.loadFirstPage(1);
  await take(1, 1).answer(['a1', 'a2']);
  return logic;
}

describe('getBrandDetail', () => {
  // 90500 ms ahead is 90.5 s, cut to 90. An end equal to the current time is not ahead, and
  // '17e11' fails the digits-only check although Number would read it; in those cases the initial
  // 0 stays.
  it.each([
    ['a future end', '1700000090500', '1700000000000', 90],
    ['an end already passed', '1700000000000', '1700000000000', 0],
    ['an end that is not a number', '17e11', '1700000000000', 0],
    ['no current time', '1700000090500', '', 0],
  ])('with %s sets the remaining seconds', async (_case, endTimestamp, currentTimestamp, seconds) => {
    const detail = BrandDetailModel.fromJson({ activityId: '20102', endTimestamp, currentTimestamp });
    vi.spyOn(LumoGatewayDao, 'getBrandDetail').mockResolvedValue(new DataResult(detail, true));
    const logic = new BrandDetailLogic('20102');
    const update = vi.spyOn(logic, 'update');
    await logic.getBrandDetail();
    expect(logic.detail).toBe(detail);
    expect(logic.remainSeconds).toBe(seconds);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  it('appends later pages, and once the last is in asks for nothing more', async () => {
    const logic = await opened();
    const finish = vi.spyOn(logic.refreshController, 'finishLoad');
    logic.onLoad();
    await take(1, 2).answer(['a3'], true);
    expect(shown(logic)).toEqual(['a1', 'a2', 'a3']);
    expect(finish).toHaveBeenLastCalledWith({ success: true, noMore: true });

    // The last reply set `isEnd`, so this load finishes the footer at once and sends no request.
    logic.onLoad();
    expect(pending).toEqual([]);
    expect(finish).toHaveBeenLastCalledWith({ success: true, noMore: true });
  });

  it('after a failed page, finishes the footer as failed and asks for the same page again', async () => {
    const logic = await opened();
    // `onLoad` does not itself put the refresh controller into loading, so the test does it first.
    logic.refreshController.beginLoad();
    logic.onLoad();
    await take(1, 2).answer('fail');
    expect(logic.refreshController.footer.value).toBe('failed');
    expect(shown(logic)).toEqual(['a1', 'a2']);

    // The failed load had moved `pageNo` from 1 to 2 and the failure set it back to 1, so this
    // load asks for page 2 again.
    logic.onLoad();
    await take(1, 2).answer(['a3']);
    expect(shown(logic)).toEqual(['a1', 'a2', 'a3']);
    expect(logic.refreshController.footer.value).toBe('idle');
  });

  it('a refresh reloads page 1 of the selected sort and replaces the list', async () => {
    const logic = await opened();
    logic.onLoad();
    await take(1, 2).answer(['a3']);
    logic.onSortTap(4);
    await take(4, 1).answer(['d1']);
    logic.refreshController.beginRefresh();
    logic.onRefresh();
    await take(4, 1).answer(['d1', 'd2']);
    expect(shown(logic)).toEqual(['d1', 'd2']);
    expect(logic.pageNo).toBe(1);
    expect(logic.refreshController.header.value).toBe('done');
  });
});

describe('replies for a choice the user has left', () => {
  it('two quick sort taps: the grid shows the last tab, whatever order the replies come in', async () => {
    const logic = await opened();
    logic.onSortTap(4);
    // Opening is generation 1 and the taps are 2 and 3. The reply for sort 5 carries 3 and is
    // shown; the later one for sort 4 carries 2 and is dropped.
    logic.onSortTap(5);
    await take(5, 1).answer(['p1', 'p2']);
    await take(4, 1).answer(['d1', 'd2']);
    expect(logic.sortType).toBe(5);
    expect(shown(logic)).toEqual(['p1', 'p2']);
  });

  it('a load-more reply that comes after a refresh is dropped: each goods once', async () => {
    const logic = await opened();
    logic.onLoad();
    logic.refreshController.beginRefresh();
    // The refresh raises the generation past that of the open page 2 request and sets `pageNo`
    // back to 1, which is why the last load below asks for page 2 and not 3.
    logic.onRefresh();
    await take(1, 1).answer(['a1', 'a2']);
    await take(1, 2).answer(['a3']);
    expect(shown(logic)).toEqual(['a1', 'a2']);

    logic.onLoad();
    expect(take(1, 2).pageNo).toBe(2);
  });

  it('a load-more reply of the old sort is not appended to the new sort', async () => {
    const logic = await opened();
    logic.onLoad();
    logic.onSortTap(5);
    await take(1, 2).answer(['a3']);
    await take(5, 1).answer(['p1']);
    expect(shown(logic)).toEqual(['p1']);
  });

  it('a failed first page of a new sort keeps the shown sort, so further pages continue it', async () => {
    const logic = await opened();
    logic.onSortTap(4);
    // A sort tap marks the controller as loading, unlike a pull, so that no further page loads
    // while the first one is out.
    expect(logic.refreshController.isLoading).toBe(true);
    await take(4, 1).answer('fail');
    expect(logic.sortType).toBe(1);
    expect(logic.refreshController.footer.value).toBe('idle');
    // The failure put `sortType` back to the shown sort, and further pages are asked for by the
    // shown sort, so the list never mixes two sorts.
    logic.onLoad();
    expect(take(1, 2).sortType).toBe(1);
  });
});

describe('opening with the route\'s early replies', () => {
  const detail = BrandDetailModel.fromJson({ activityId: '20102', brandDesc: 'desc', endTimestamp: '1700000090000', currentTimestamp: '1700000000000' });

  /** The route opens and sends both first requests; `answer` settles the list's, the detail's is in at once. */
  async function routeSent(detailReply: DataResult<BrandDetailModel>, list: readonly string[] | 'fail' | 'pending'): Promise<() => number> {
    // Must come before the route's requests are sent: they read the gateway's method when they
    // run, and the controller later looks up its reply by that same method.
    const askedDetail = vi.spyOn(LumoGatewayDao, 'getBrandDetail').mockResolvedValue(detailReply);
    EarlyReplies.sendForRoute([
      () => EarlyReplies.send(LumoGatewayDao.getBrandDetail, '20102'),
      () => EarlyReplies.send(LumoGatewayDao.getBrandDetailList, '20102', 1, 1),
    ]);
    if (list !== 'pending') await take(1, 1).answer(list, true);
    else await flush();
    // A function rather than a number, so that the count is read at the assertion and includes
    // requests made after the route opened.
    return () => askedDetail.mock.calls.length;
  }

  it('draws what is already in from the start, and asks for it again only on a pull', async () => {
    const detailAsks = await routeSent(new DataResult(detail, true), ['a1', 'a2']);
    const logic = new BrandDetailLogic('20102');
    expect(logic.detail).toBe(detail);
    expect(logic.remainSeconds).toBe(90);
    expect(shown(logic)).toEqual(['a1', 'a2']);
    expect([logic.isFirstLoading, logic.isFirstLoadFailed]).toEqual([false, false]);
    expect(logic.refreshController.footer.value).toBe('noMore');

    // Both replies were taken in the constructor, which cleared both pending flags, so opening
    // adds nothing to the route's one detail request.
    logic.open();
    expect([detailAsks(), pending.length]).toEqual([1, 0]);

    // The header is already there, so a pull asks for the goods only.
    logic.onRefresh();
    await take(1, 1).answer(['a3']);
    expect(shown(logic)).toEqual(['a3']);
  });

  it('with both replies failed it opens as failed, and the retry asks for both again', async () => {
    const detailAsks = await routeSent(DataResult.fail(), 'fail');
    const logic = new BrandDetailLogic('20102');
    // A failed early reply still counts as an answer: nothing is pending and nothing can be shown,
    // which is what failed means here.
    expect(logic.isFirstLoadFailed).toBe(true);
    logic.open();
    expect([detailAsks(), pending.length]).toEqual([1, 0]);

    logic.retryFirstLoad();
    expect(detailAsks()).toBe(2);
    await take(1, 1).answer(['a1']);
    expect(shown(logic)).toEqual(['a1']);
  });

  it('a reply still on its way is asked for as before (the data access then hands over the route\'s)', async () => {
    const detailAsks = await routeSent(new DataResult(detail, true), 'pending');
    const logic = new BrandDetailLogic('20102');
    expect(logic.detail).toBe(detail);
    // The list is still out, but the header is enough to draw, so the page no longer counts as
    // loading.
    expect([shown(logic), logic.isFirstLoading]).toEqual([[], false]);
    logic.open();
    expect(detailAsks()).toBe(1);
    // The route's request, then the page's own.
    expect(pending.map((p) => [p.sortType, p.pageNo])).toEqual([[1, 1], [1, 1]]);
    // The mock stands in for the data access, so no hand-over takes place and two requests are
    // seen. The controller awaits the second, so that is the one to answer.
    await pending[1].answer(['a1']);
    expect(shown(logic)).toEqual(['a1']);
  });
});
