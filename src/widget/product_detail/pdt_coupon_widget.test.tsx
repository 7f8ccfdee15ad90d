/*
 * Checks the coupon row and its sheet through the rendered page, with the gateway call replaced by
 * spies and the native side played by `scriptHost`. The two text helpers of the sheet are
 * table-tested first; the widget tests then render the row inside a goods page, open the sheet
 * with a tap and read the button texts. Coupon objects are mutable and shared with the widget, so
 * a test can set `hasReceiver` before rendering or read it afterwards. Replies arrive
 * asynchronously, so the tests flush before they read the outcome of a tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { renderInGoodsPage, scriptHost } from '../../../test/goods_page';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { Error as GatewayError, GatewayBaseModel, Result } from '../../common/model/gateway_base_model';
import { ItemPromotion } from '../../common/model/product_detail_model';
import { couponPriceParts, couponValidityText } from './coupon_sheet';
import { PdtCouponWidget } from './pdt_coupon_widget';

const coupon = (json: Record<string, unknown>): ItemPromotion => ItemPromotion.fromJson(json);

describe('couponValidityText', () => {
  // A positive `vaildTime` selects the wording relative to the day of receipt, which counts as day
  // 1, so `effectiveTime` 2 reads as 第3天. With `vaildTime` 0 the fixed dates are used and
  // `effectiveTime` is ignored; missing dates leave blanks around the dash.
  it.each([
    [{ effectiveTime: 0, vaildTime: 7 }, '领取后当天有效，有效期7天'],
    [{ effectiveTime: 2, vaildTime: 30 }, '领取后第3天有效，有效期30天'],
    [{ vaildTime: 0, promotionStartDate: '2025.06.01', promotionEndDate: '2025.06.30', effectiveTime: 2 }, '有效期：2025.06.01 - 2025.06.30'],
    [{ vaildTime: 0 }, '有效期： - '],
  ])('%j gives %s', (json, expected) => {
    expect(couponValidityText(coupon(json))).toBe(expected);
  });
});

describe('couponPriceParts', () => {
  // The decimals keep their dot and lose trailing zeros: 1050 cents give '10' and '.5', while 1000
  // give '10' and nothing small.
  it.each([
    [1000, '10', ''],
    [500, '5', ''],
    [1050, '10', '.5'],
    [550, '5', '.5'],
    [555, '5', '.55'],
    [999, '9', '.99'],
  ])('%d cents: %s large, %s small', (cents, whole, decimals) => {
    expect(couponPriceParts(cents)).toEqual({ whole, decimals });
  });
});

/**
 * Builds new coupons on each call, because the widget writes `hasReceiver` on them and a shared
 * list would carry that into the next test. Index 0 gives id PA with 满10减1, index 2 gives PC with
 * 满30减3.
 */
const three = (): ItemPromotion[] =>
  ['A', 'B', 'C'].map((id, i) => coupon({ promotionId: `P${id}`, promotionName: `券${id}`, promotionDesc: `满${i + 1}0减${i + 1}`, promotionUserType: 2, vaildTime: 7 }));

/**
 * Succeeds at both levels, the outer envelope and the inner method result; the refusals further
 * down fail at one or the other.
 */
const ok = new GatewayBaseModel(true, new Result(true, true));

function renderRow(coupons: ItemPromotion[]) {
  let list = coupons;
  const page = renderInGoodsPage(() => <PdtCouponWidget coupons={list} />);
  return {
    ...page,
    /** The page rebuilds the row with another list. */
    give(next: ItemPromotion[]) {
      // Assigned before the update, because the page's builder reads `list` when it runs again.
      list = next;
      act(() => page.logic.update());
    },
  };
}

/**
 * The sheet's module is loaded on demand, so the sheet appears some time after the tap and has to
 * be waited for.
 */
async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId('coupon-row'));
  return screen.findByTestId('coupon-sheet');
}

const buttons = (sheet: HTMLElement): string[] => within(sheet).getAllByTestId(/^coupon-rece/).map((b) => b.textContent ?? '');

describe('PdtCouponWidget', () => {
  it('shows a chip per coupon description', () => {
    scriptHost();
    renderRow(three());
    expect(screen.getAllByTestId('coupon-chip').map((c) => c.textContent)).toEqual(['满10减1', '满20减2', '满30减3']);
  });

  it('marks only the received coupon, and shows "立即领取" on every coupon again after the sheet closes', async () => {
    scriptHost();
    const receive = vi.spyOn(LumoGatewayDao, 'receivePromotion').mockResolvedValue(ok);
    const coupons = three();
    coupons[2].hasReceiver = true;
    renderRow(coupons);
    let sheet = await openSheet();
    expect(buttons(sheet)).toEqual(['立即领取', '立即领取', '已领取']);
    fireEvent.click(within(sheet).getAllByTestId('coupon-receive')[1]);
    await flush();
    await flush();
    // `promotionUserType` 2 goes out as the text '2'.
    expect(receive).toHaveBeenCalledWith('PB', '2');
    // A busy machine can take longer than two turns to redraw the sheet.
    await waitFor(() => expect(buttons(sheet)).toEqual(['立即领取', '已领取', '已领取']));

    // Closing clears the mark on the whole list, so even the third coupon, which was received
    // before the row was rendered, offers 立即领取 at the next opening.
    fireEvent.click(within(sheet).getByTestId('coupon-sheet-close'));
    await flush();
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    sheet = await openSheet();
    expect(buttons(sheet)).toEqual(['立即领取', '立即领取', '立即领取']);
  });

  // A refusal at either level ends in a toast with the error's message. Without an error object
  // the command still goes out, with an empty `msg`.
  it.each([
    ['the method refuses', new GatewayBaseModel(true, new Result(false, undefined, new GatewayError(3, '优惠券已领完'))), '优惠券已领完'],
    ['the gateway refuses', new GatewayBaseModel(false, undefined, new GatewayError(-1, '请先登录')), '请先登录'],
    ['the method refuses without a message', new GatewayBaseModel(true, new Result(false)), ''],
  ])('shows the toast when %s and leaves the coupon unreceived', async (_, envelope, toast) => {
    const host = scriptHost();
    vi.spyOn(LumoGatewayDao, 'receivePromotion').mockResolvedValue(envelope);
    renderRow(three());
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getAllByTestId('coupon-receive')[0]);
    await flush();
    await flush();
    expect(host.commands).toContain('lumo://nativeToast?msg=' + toast);
    expect(buttons(sheet)[0]).toBe('立即领取');
  });

  it('sends one request per coupon while it is pending; a failed one can be tried again', async () => {
    scriptHost();
    // Each request parks its resolver here, so the test decides when a reply arrives and which
    // request it answers.
    const answers: ((envelope: GatewayBaseModel | undefined) => void)[] = [];
    const receive = vi.spyOn(LumoGatewayDao, 'receivePromotion').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderRow(three());
    const sheet = await openSheet();
    const [first, second] = within(sheet).getAllByTestId('coupon-receive');
    fireEvent.click(first);
    fireEvent.click(first);
    await flush();
    // The two taps above fall in one turn; this one comes after a flush, so the block must last as
    // long as the request does.
    fireEvent.click(first);
    fireEvent.click(second);
    await flush();
    expect(receive.mock.calls).toEqual([
      ['PA', '2'],
      ['PB', '2'],
    ]);
    // An `undefined` reply counts as a failure and frees the first coupon. Its next tap makes the
    // third call, after one for PA and one for PB.
    await act(async () => answers[0](undefined));
    fireEvent.click(within(sheet).getAllByTestId('coupon-receive')[0]);
    await flush();
    expect(receive).toHaveBeenCalledTimes(3);
  });

  it('sends nothing for a tap that comes after the coupon was received but before the sheet redrew', async () => {
    scriptHost();
    const answers: ((envelope: GatewayBaseModel | undefined) => void)[] = [];
    const receive = vi.spyOn(LumoGatewayDao, 'receivePromotion').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderRow(three());
    const sheet = await openSheet();
    const first = within(sheet).getAllByTestId('coupon-receive')[0];
    fireEvent.click(first);
    await flush();
    // Resolved outside `act`, which would flush the redraw and remove the moment this test is
    // about.
    answers[0](ok);
    // Only the reply's own steps run: the sheet's redraw waits for a later task.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Guards the premise: if the old button had already left the document, the tap below would
    // prove nothing.
    expect(first.isConnected).toBe(true);
    fireEvent.click(first);
    await flush();
    expect(receive).toHaveBeenCalledTimes(1);
    expect(buttons(sheet)[0]).toBe('已领取');
  });

  it('sends nothing when the user is not logged in', async () => {
    const host = scriptHost();
    host.loggedIn = false;
    const receive = vi.spyOn(LumoGatewayDao, 'receivePromotion').mockResolvedValue(ok);
    renderRow(three());
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getAllByTestId('coupon-receive')[0]);
    await flush();
    // The login check still goes out, once; it is the reply that stops the receive.
    expect(host.messages).toEqual(['login']);
    expect(receive).not.toHaveBeenCalled();
  });

  it('shows and receives the coupons the page gave last, after another SKU was chosen', async () => {
    scriptHost();
    const receive = vi.spyOn(LumoGatewayDao, 'receivePromotion').mockResolvedValue(ok);
    const row = renderRow(three());
    const other = [coupon({ promotionId: 'P9', promotionDesc: '满99减9', promotionUserType: 1, vaildTime: 1 })];
    row.give(other);
    expect(screen.getAllByTestId('coupon-chip').map((c) => c.textContent)).toEqual(['满99减9']);
    const sheet = await openSheet();
    expect(within(sheet).getAllByTestId('coupon-card')).toHaveLength(1);
    fireEvent.click(within(sheet).getByTestId('coupon-receive'));
    await flush();
    await flush();
    expect(receive).toHaveBeenCalledWith('P9', '1');
    // Read from the test's own object: the mark is set on the coupon that was passed in, not on a
    // copy.
    expect(other[0].hasReceiver).toBe(true);
  });
});
