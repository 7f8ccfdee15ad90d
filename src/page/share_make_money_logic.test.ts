/*
 * Checks ShareMakeMoneyLogic against a test host and a mocked gateway, from the first sums request
 * to the share button. Goods requests stay open in `pending` until a test takes one by its page
 * number and answers it, so the test chooses the order of the replies. What the logic sends to the
 * host is recorded in arrays that start empty for each test. The usual rhythm is to call the
 * logic, flush so that the request goes out, answer it, and then read the rows and the refresh
 * states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestHost } from '../../test/host';
import { DataResult } from '../common/dao/dao_result';
import { EarlyReplies } from '../common/dao/early_replies';
import { LumoGatewayDao } from '../common/dao/kavo_gateway_dao';
import { ShareGoodsListResultModel } from '../common/model/share_goods_list_result_model';
import { ShareTodaySumModel } from '../common/model/share_today_sum_model';
import { kMessageChannel, kMethodChannel } from '../common/native/channels';
import { ShareMakeMoneyLogic } from './share_make_money_logic';

/**
 * One goods request left open. Answering with 'fail' resolves it with a failed DataResult, not a
 * rejection, which is the path the logic reads through `reply.result`.
 */
interface Pending {
  readonly page: string;
  answer(ids: readonly string[] | 'fail', isEnd?: boolean): Promise<void>;
}

let pending: Pending[];
let commands: string[];
let messages: string[];

beforeEach(() => {
  pending = [];
  commands = [];
  messages = [];
  // The host's answer '7' to the shop id command matters: requestGoodsList asks for that id first
  // and sends no goods request without it.
  installTestHost({
    methodChannels: { [kMethodChannel]: (method) => (commands.push(method), method === 'lumo://flutterToNativeGetShopId' ? '7' : '') },
    messageChannels: { [kMessageChannel]: (message) => (messages.push(message), '') },
  });
  vi.spyOn(LumoGatewayDao, 'getShareGoodList').mockImplementation(
    (params) =>
      new Promise((resolve) => {
        // Filled only after the shop id has come back, which is why tests flush between onLoad()
        // and take().
        pending.push({
          page: (params as { pageInfo: { page: string } }).pageInfo.page,
          answer: async (ids, isEnd = false) => {
            resolve(
              ids === 'fail'
                ? DataResult.fail()
                : new DataResult(ShareGoodsListResultModel.fromJson({ resultList: { list: ids.map((itemId) => ({ itemId })) }, pageInfo: { isEnd } }), true),
            );
            // Lets the logic work through the reply, so a test can check the rows as soon as
            // answer() returns.
            await flush();
          },
        });
      }),
  );
  // Fails by default, so tests that are not about the share user run with shareInfo absent; the
  // others replace this mock.
  vi.spyOn(LumoGatewayDao, 'getShareInfo').mockResolvedValue(DataResult.fail());
});

/**
 * Removes the request it returns, so a repeated request for the same page is found as a new one.
 * Throws with the open page numbers when the page was not asked for.
 */
function take(page: number): Pending {
  const i = pending.findIndex((p) => p.page === String(page));
  if (i < 0) throw new Error(`no request for page ${page}: ${JSON.stringify(pending.map((p) => p.page))}`);
  return pending.splice(i, 1)[0];
}

const sums = (json: Record<string, unknown>) => vi.spyOn(LumoGatewayDao, 'getShareSumData').mockResolvedValue(new DataResult(ShareTodaySumModel.fromJson(json), true));

/**
 * Reduces rows to short strings: the item id for goods and the row type for the rest. Goods rows
 * are built with data, hence the assertion.
 */
const shown = (logic: ShareMakeMoneyLogic): string[] => logic.rows.map((r) => (r.type === 'goods' ? r.data!.itemId : r.type));

/**
 * Returns with the sums shown and page 1 asked for but unanswered: four section rows, and a footer
 * that is still loading.
 */
async function opened(): Promise<ShareMakeMoneyLogic> {
  sums({ data: { totalCommission: 1234 }, result: { success: true } });
  const logic = new ShareMakeMoneyLogic();
  logic.start();
  await flush();
  return logic;
}

describe('the figures and the section rows', () => {
  it('take the figures of a successful sums reply, absent ones as 0, and ask for page 1 with the shop id', async () => {
    const logic = await opened();
    expect([logic.totalCommission, logic.expCommission, logic.todaySaleNumber]).toEqual([1234, 0, 0]);
    expect(LumoGatewayDao.getShareSumData).toHaveBeenCalledWith({ shareType: '2' });
    expect(LumoGatewayDao.getShareGoodList).toHaveBeenCalledWith({ pageInfo: { page: '1', pageSize: '20' }, shopId: '7' });
    await take(1).answer(['g1', 'g2', 'g3']);
    // Four section rows, then each item followed by a blank, so three goods make ten rows.
    expect(shown(logic)).toEqual(['carousel', 'income', 'performance', 'goodsTitle', 'g1', 'blank', 'g2', 'blank', 'g3', 'blank']);
  });

  // The gateway call itself succeeds in both cases; the logic also wants `result.success` to be
  // true, so the 5 is not taken over.
  it.each([
    ['success false', { data: { totalCommission: 5 }, result: { success: false } }],
    ['no result', { data: { totalCommission: 5 } }],
  ])('show nothing and ask for no goods on %s', async (_case, json) => {
    sums(json);
    const logic = new ShareMakeMoneyLogic();
    logic.start();
    await flush();
    expect([logic.rows, logic.totalCommission, pending]).toEqual([[], 0, []]);
  });
});

describe('built after the route sent its first requests', () => {
  it('starts with the share user that came in, and asks for it again only on a reload', async () => {
    const sumData = sums({ data: { totalCommission: 1234 }, result: { success: true } });
    const info = vi.mocked(LumoGatewayDao.getShareInfo).mockResolvedValue(new DataResult({ data: { nickName: 'A' } }, true));
    // Sent and flushed before the logic is built, because the constructor takes only a reply that
    // has already arrived.
    EarlyReplies.sendForRoute([() => EarlyReplies.send(LumoGatewayDao.getShareInfo)]);
    await flush();
    const logic = new ShareMakeMoneyLogic();
    expect(logic.shareInfo).toEqual({ nickName: 'A' });
    logic.start();
    await flush();
    // The single share user call is the route's own: start() skips its request this once, and the
    // reload below makes the second.
    expect([logic.totalCommission, sumData.mock.calls.length, info.mock.calls.length]).toEqual([1234, 1, 1]);
    logic.reload();
    await flush();
    expect(info.mock.calls.length).toBe(2);
  });
});

describe('reloading', () => {
  it('finishes a failed first sums request as failed, and a retry fills the page', async () => {
    vi.spyOn(LumoGatewayDao, 'getShareSumData').mockResolvedValueOnce(DataResult.fail());
    const logic = new ShareMakeMoneyLogic();
    expect(logic.loadState).toBe('loading');
    logic.start();
    await flush();
    // Goods are asked for only after successful sums, so `pending` is empty as well.
    expect([logic.loadState, logic.rows, pending]).toEqual(['failed', [], []]);
    sums({ data: {}, result: { success: true } });
    logic.reload();
    expect(logic.loadState).toBe('loading');
    await flush();
    await take(1).answer(['g1']);
    expect(logic.loadState).toBe('done');
    expect(shown(logic)).toEqual(['carousel', 'income', 'performance', 'goodsTitle', 'g1', 'blank']);
  });

  it('a pull starts the list again from page 1, drops pages asked for before it, and keeps the rows when it fails', async () => {
    const logic = await opened();
    await take(1).answer(['g1']);
    logic.refreshController.beginLoad();
    logic.onLoad();
    await flush();
    // Taken out before the reload but left unanswered, so it can reply late.
    const stale = take(2);

    // Marks the header as refreshing, as a pull would; the logic finishes the header only when it
    // finds it in that state.
    logic.refreshController.beginRefresh();
    logic.reload();
    await flush();
    // The reload raised the generation from 0 to 1, so this reply, asked for under 0, is dropped.
    await stale.answer(['old']);
    await take(1).answer(['n1'], true);
    expect(shown(logic).slice(4)).toEqual(['n1', 'blank']);
    expect(logic.refreshController.header.value).toBe('done');
    expect(logic.refreshController.footer.value).toBe('noMore');

    vi.spyOn(LumoGatewayDao, 'getShareSumData').mockResolvedValueOnce(DataResult.fail());
    logic.refreshController.beginRefresh();
    logic.reload();
    await flush();
    // With rows on screen a reload never goes back to 'loading', and its failure leaves both state
    // and rows as they were.
    expect(logic.loadState).toBe('done');
    expect(shown(logic).slice(4)).toEqual(['n1', 'blank']);
    expect(logic.refreshController.header.value).toBe('failed');
  });
});

describe('loading more', () => {
  it('a failed page is finished as failed and asked for again by the next load', async () => {
    const logic = await opened();
    await take(1).answer(['g1']);
    logic.refreshController.beginLoad();
    logic.onLoad();
    await flush();
    // The failure sets `page` back from 2 to 1, so the next onLoad() asks for page 2 again.
    await take(2).answer('fail');
    expect(logic.refreshController.footer.value).toBe('failed');
    logic.onLoad();
    await flush();
    await take(2).answer(['g2'], true);
    expect(shown(logic).slice(4)).toEqual(['g1', 'blank', 'g2', 'blank']);
    expect(logic.refreshController.footer.value).toBe('noMore');
  });

  it('a failed first page is asked for again too', async () => {
    const logic = await opened();
    // Here `page` drops to 0, and onLoad() raises it to 1.
    await take(1).answer('fail');
    logic.onLoad();
    await flush();
    await take(1).answer(['g1']);
    expect(shown(logic).slice(4)).toEqual(['g1', 'blank']);
  });

  it('shows pages in page order when a later page answers first', async () => {
    const logic = await opened();
    logic.onLoad();
    await flush();
    await take(2).answer(['g2']);
    // Page 2 is held back because page 1, the lowest still in flight, is not below it; only the
    // section rows show.
    expect(shown(logic)).toHaveLength(4);
    expect(logic.refreshController.footer.value).toBe('loading');
    // With nothing left in flight both pages are ready, and they are added in ascending order. The
    // footer turns idle because page 2, the last one added, is not the end.
    await take(1).answer(['g1']);
    expect(shown(logic).slice(4)).toEqual(['g1', 'blank', 'g2', 'blank']);
    expect(logic.refreshController.footer.value).toBe('idle');
  });

  it('drops a later page that answered while a lower one failed, and asks for both again', async () => {
    const logic = await opened();
    logic.onLoad();
    await flush();
    await take(2).answer(['g2']);
    // A failure of page 1 also discards every higher page, including the reply of page 2 that was
    // waiting, so two more loads ask for 1 and then 2.
    await take(1).answer('fail');
    expect(shown(logic)).toHaveLength(4);
    logic.onLoad();
    await flush();
    await take(1).answer(['g1']);
    logic.onLoad();
    await flush();
    await take(2).answer(['g2']);
    expect(shown(logic).slice(4)).toEqual(['g1', 'blank', 'g2', 'blank']);
  });
});

describe('goods rows and the share button', () => {
  it('opens no sheet for a share user that cannot be read', async () => {
    // The phone is a number here, which the decoding refuses; beginShare() catches that and
    // returns undefined.
    vi.spyOn(LumoGatewayDao, 'getShareInfo').mockResolvedValue(new DataResult({ data: { phone: 13800006688 } }, true));
    const logic = new ShareMakeMoneyLogic();
    await logic.requestShareInfo();
    expect(logic.beginShare()).toBeUndefined();
  });

  it.each([
    [1, ['lumo://nativeGoodsPage?id=88']],
    [2, ['lumo://nativeFreeShippingProductDetailPage?id=88']],
    [0, []],
    [3, []],
  ])('businessType %i opens %j', async (businessType, expected) => {
    // Never started, so no shop id command mixes with the one openGoods() sends.
    const logic = new ShareMakeMoneyLogic();
    logic.openGoods(ShareGoodsListResultModel.fromJson({ resultList: { list: [{ itemId: '88', businessType }] } }).resultList!.list[0]);
    await flush();
    expect(commands).toEqual(expected);
  });

  it('sends both analytics events and gives the share user only once it has come', async () => {
    vi.spyOn(LumoGatewayDao, 'getShareInfo').mockResolvedValue(new DataResult({ data: { phone: '138', bankCardInfo: '6222' } }, true));
    const logic = new ShareMakeMoneyLogic();
    // The events go out before the share user is looked at, so this early call is counted too and
    // two calls give four messages.
    expect(logic.beginShare()).toBeUndefined();
    await logic.requestShareInfo();
    expect(logic.shareInfo).toEqual({ phone: '138', bankCardInfo: '6222' });
    expect(logic.beginShare()?.phone).toBe('138');
    await flush();
    expect(messages.filter((m) => m.includes('distribution'))).toEqual([
      'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareproduct_click&pageName=分享商品',
      'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareminprogram_pv&pageName=分享控件',
      'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareproduct_click&pageName=分享商品',
      'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareminprogram_pv&pageName=分享控件',
    ]);
  });
});
