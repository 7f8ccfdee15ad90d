/*
 * Checks the refund form's rules for amounts, submission, pictures, loading and reasons without a
 * real gateway or host. Replies built by preview pass through a spied gateway call into the form,
 * the tests then edit or submit it, and the outcome is read from the form, the gateway call's
 * arguments or the commands the host received. The command list and the open photo asks are shared
 * by the tests and renewed before each one. A preview has to be loaded before the form is edited,
 * because without an order most of its methods return without effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../common/dao/dao_result';
import { EarlyReplies } from '../common/dao/early_replies';
import { LumoGatewayDao } from '../common/dao/kavo_gateway_dao';
import { PreviewRefundOrderResult } from '../common/model/refund/preview_refund_order_result';
import { SubmitRefundOrderResult } from '../common/model/refund/submit_refund_order_result';
import { kMessageChannel, kMethodChannel } from '../common/native/channels';
import { LoadingOverlay } from '../platform/loading_overlay';
import { flush, installTestHost } from '../../test/host';
import { RefundApplication, yuanToCents } from './refund_application';

/**
 * Loose on purpose, so that a row can override a single field of the reply with any value, such as
 * a paid price of "abc".
 */
type Json = Record<string, unknown>;

/** A ready application: ¥10.00 paid for 3 pieces, 2 applied for, reason chosen, description and one picture. */
function preview(item: Json = {}, order: Json = {}): PreviewRefundOrderResult {
  // Overrides are spread last, so a row's value wins over the default. With the defaults a piece
  // costs floor(1000 / 3) = 333 cents, and the two applied for come to 666, under the 1000 still
  // refundable.
  return PreviewRefundOrderResult.fromJson({
    refundItem: { payPrice: '10.00', quantity: 3, ...item },
    refundOrder: { quantity: 2, remainQuantity: 3, remainPrice: 1000, reason: '3', desc: '破损', screenshots: ['https://r/1.jpg'], ...order },
    refundReason: [{ code: 1, desc: '商品漏发/少发' }, { code: 3, desc: '商品质量问题' }],
  });
}

/**
 * Types the description only after the preview is in: showing a preview blanks the reply's own
 * text, and setDesc stores nothing while there is no order. An undefined typedDesc falls back to
 * the default text, but an empty string stays empty, which the refusal rows rely on.
 */
async function applicationWith(refundType: number, reply: PreviewRefundOrderResult, typedDesc?: string): Promise<RefundApplication> {
  vi.spyOn(LumoGatewayDao, 'getPreviewRefundOrderData').mockResolvedValue(new DataResult(reply, true));
  const form = new RefundApplication('O1', 'I1', refundType);
  await form.fetchPreview();
  form.setDesc(typedDesc ?? '破损');
  return form;
}

let commands: string[];
/**
 * One function per photo ask, in the order asked. Calling it resolves that ask, so a test decides
 * when the host answers.
 */
let photoAnswers: (() => string)[];
beforeEach(() => {
  commands = [];
  photoAnswers = [];
  installTestHost({
    methodChannels: { [kMethodChannel]: (method) => void commands.push(method) },
    messageChannels: {
      [kMessageChannel]: (message) =>
        message === 'showPhoto' ? new Promise<string>((resolve) => photoAnswers.push(() => (resolve('https://r/new.jpg'), ''))) : '',
    },
  });
});
// The overlay is shared by all tests, so one that fails in the middle of a submission would
// otherwise leave it showing for the next.
afterEach(() => LoadingOverlay.dismiss());

/**
 * The prefix is 23 characters long, so the substring leaves just the message text.
 */
const toasts = (): string[] => commands.filter((c) => c.startsWith('lumo://nativeToast?msg=')).map((c) => c.substring(23));
const stubSubmit = (reply: DataResult<SubmitRefundOrderResult> = new DataResult(SubmitRefundOrderResult.fromJson({ refundId: 'RF1' }), true)) =>
  vi.spyOn(LumoGatewayDao, 'submitRefundOrderData').mockResolvedValue(reply);

// The first two rows reach 666 by different routes: type 2 is always priced per piece, type 1 only
// with reason "1". In the capped row the same 666 is cut to the 500 remaining. A quantity of 0
// must give 0 rather than a division by zero.
describe('RefundApplication.currentMoneyOfCent', () => {
  it.each([
    ['a return: the paid price per piece times the quantity', 2, {}, {}, 666],
    ['a missing piece, refunded per piece', 1, {}, { reason: '1' }, 666],
    ['capped by what remains refundable', 2, {}, { remainPrice: 500 }, 500],
    ['no remaining price', 2, {}, { remainPrice: 0 }, 0],
    ['a line of no pieces, which has no price per piece', 2, { quantity: 0 }, {}, 0],
    ['a paid price that is not an amount', 2, { payPrice: 'abc' }, {}, 0],
    ['a compensation of money only', 1, {}, { onlyRefundMoney: 300 }, 300],
    ['a type without a form', 0, {}, {}, 0],
  ])('%s', async (_name, refundType, item, order, cents) => {
    const form = await applicationWith(refundType, preview(item, order));
    expect(form.currentMoneyOfCent()).toBe(cents);
  });

  // "19.999" is truncated to 1999, not rounded up to 2000, and "1." passes because the digits
  // after the point are optional. "1e3" is a number to JavaScript but not a plain amount, so it
  // gives 0.
  it('reads yuan texts as whole cents', () => {
    expect([yuanToCents('10.00'), yuanToCents('0.1'), yuanToCents('19.999'), yuanToCents('1.'), yuanToCents(''), yuanToCents('1e3')]).toEqual([
      1000, 10, 1999, 100, 0, 0,
    ]);
  });
});

// submit stops at the first failed check, so every row meets the checks before its own. The rows
// without a reason have an empty description too, and their toast shows that the reason is checked
// first. In the compensation row a non-zero onlyRefundMoney replaces the typed amount, and 1200
// exceeds the 1000 paid.
describe('RefundApplication.submit', () => {
  it.each([
    ['no reason, in a type without a form', 0, {}, { reason: '' }, '', '请选择原因'],
    ['no description, in a type without a form', 0, {}, {}, '', '请填写说明'],
    ['no reason', 2, {}, { reason: '' }, '', '请选择退货原因'],
    ['no description', 1, {}, { reason: '1' }, '', '请填写退款说明'],
    ['a description the reply carried but the user never saw', 2, {}, { desc: '旧的说明' }, '', '请填写退货说明'],
    ['a description of 201 characters', 2, {}, {}, 'x'.repeat(201), '说明不能超过200字'],
    ['no picture', 2, {}, { screenshots: [] }, undefined, '请上传凭证'],
    ['no amount typed', 1, {}, {}, undefined, '请输入有效的退款金额'],
    ['a computed amount of 0', 2, {}, { remainPrice: 0 }, undefined, '请输入有效的退款金额'],
    ['a computed amount of 0 from a line of no pieces', 2, { quantity: 0 }, {}, undefined, '请输入有效的退款金额'],
    ['a compensation above the paid price', 1, {}, { onlyRefundMoney: 1200 }, undefined, '不能超过商品的实付金额'],
  ])('refuses %s with a toast and sends nothing', async (_name, refundType, item, order, desc, toast) => {
    const submit = stubSubmit();
    const form = await applicationWith(refundType, preview(item, order), desc);
    await form.submit();
    expect(toasts()).toEqual([toast]);
    expect(submit).not.toHaveBeenCalled();
  });

  // 10.01 is 1001 cents against 1000 paid, one cent too many. The refusal leaves the form open, so
  // the second submit goes through with 950. The quantity sent is the remaining 3, not the 2
  // applied for, because reason "3" of type 1 is not refunded per piece.
  it('refuses a typed amount above the paid price, and sends a valid one in cents with every remaining piece', async () => {
    const submit = stubSubmit();
    const form = await applicationWith(1, preview());
    form.setMoneyText('10.01');
    await form.submit();
    expect(toasts()).toEqual(['不能超过商品的实付金额']);
    form.setMoneyText('9.5');
    await form.submit();
    expect(submit).toHaveBeenCalledWith({
      orderId: 'O1',
      itemId: 'I1',
      shipType: 2,
      refundType: 1,
      quantity: 3,
      applyRefundPrice: 950,
      reasonCode: '3',
      desc: '破损',
      screenshots: ['https://r/1.jpg'],
    });
    expect(commands).toContain('lumo://flutterSubmitRefundOrderSuccess?refundId=RF1');
  });

  it('sends one application for taps while it is under way and none after it was taken', async () => {
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let answer: (r: DataResult<SubmitRefundOrderResult>) => void = () => undefined;
    const submit = vi.spyOn(LumoGatewayDao, 'submitRefundOrderData').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const form = await applicationWith(2, preview());
    // submit runs synchronously up to the gateway call, so its submitting flag is already set when
    // the second submit starts, and that one returns at once.
    const first = form.submit();
    await form.submit();
    expect(LoadingOverlay.isShowing).toBe(true);
    // An empty refundId still counts as taken: the form is marked submitted and the third submit
    // sends nothing, but the host gets no success command.
    answer(new DataResult(SubmitRefundOrderResult.fromJson({ refundId: '' }), true));
    await first;
    await form.submit();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(commands.filter((c) => c.startsWith('lumo://flutterSubmitRefundOrderSuccess'))).toEqual([]);
  });

  // The three calls are a refusal, a rejection and a success. Neither of the first two sets
  // submitted, and the finally block clears submitting even when the error reaches the caller, so
  // the last try can still go out.
  it('keeps the form for another try after a refusal, and dismisses the overlay when the call throws', async () => {
    const submit = stubSubmit(DataResult.fail());
    const form = await applicationWith(2, preview());
    await form.submit();
    submit.mockRejectedValueOnce(new Error('boom'));
    await expect(form.submit()).rejects.toThrow('boom');
    expect(LoadingOverlay.isShowing).toBe(false);
    submit.mockResolvedValueOnce(new DataResult(SubmitRefundOrderResult.fromJson({ refundId: 'RF2' }), true));
    await form.submit();
    expect(submit).toHaveBeenCalledTimes(3);
    expect(commands).toContain('lumo://flutterSubmitRefundOrderSuccess?refundId=RF2');
  });
});

describe('RefundApplication.pickImage', () => {
  it('asks the host once for taps while a pick is open, and drops an answer that comes when full', async () => {
    const form = await applicationWith(2, preview({}, { screenshots: [] }));
    // The first call raises the pending count before it waits, so the other two return without
    // asking.
    const picks = [form.pickImage(), form.pickImage(), form.pickImage()];
    expect(photoAnswers).toHaveLength(1);
    photoAnswers[0]();
    await Promise.all(picks);
    expect(form.refundOrder?.screenshots).toEqual(['https://r/new.jpg']);

    const late = form.pickImage();
    expect(photoAnswers).toHaveLength(2);
    // Fills the list behind the open pick: one picture plus these two makes three. The limit is
    // therefore tested again when the answer arrives, and the fourth address is dropped.
    form.refundOrder?.screenshots.push('https://r/elsewhere.jpg', 'https://r/elsewhere.jpg');
    photoAnswers[1]();
    await late;
    await flush();
    expect(form.refundOrder?.screenshots).toHaveLength(3);
    expect(form.canAddPicture).toBe(false);
    form.deleteImage(0);
    expect(form.canAddPicture).toBe(true);
  });
});

describe('RefundApplication.fetchPreview', () => {
  it('finishes a failed preview as failed and asks again on a retry', async () => {
    const fetch = vi.spyOn(LumoGatewayDao, 'getPreviewRefundOrderData').mockResolvedValueOnce(DataResult.fail());
    const form = new RefundApplication('O1', 'I1', 2);
    const first = form.fetchPreview();
    expect(form.loadState).toBe('loading');
    await first;
    expect([form.loadState, form.previewResult]).toEqual(['failed', undefined]);
    fetch.mockResolvedValueOnce(new DataResult(preview(), true));
    await form.fetchPreview();
    expect(form.loadState).toBe('done');
    expect(form.refundOrder?.quantity).toBe(2);
    // A loaded preview is not fetched again; a second load would overwrite the shopper's edits.
    await form.fetchPreview();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a preview', () => new DataResult(preview(), true), 'done'],
    ['a failure', () => DataResult.fail<PreviewRefundOrderResult>(), 'failed'],
  ] as const)('starts with %s the route asked for as it opened, and its first load asks nothing more', async (_case, reply, state) => {
    const fetch = vi.spyOn(LumoGatewayDao, 'getPreviewRefundOrderData').mockResolvedValue(reply());
    // The form's constructor looks for the early reply under this same method and these same four
    // parameters, so they must match what it builds for O1, I1 and type 2.
    EarlyReplies.sendForRoute([() => EarlyReplies.send(LumoGatewayDao.getPreviewRefundOrderData, { orderId: 'O1', itemId: 'I1', shipType: 2, refundType: 2 })]);
    await flush();
    const form = new RefundApplication('O1', 'I1', 2);
    expect(form.loadState).toBe(state);
    // loadFirst asks only while the state is "loading". An early failure therefore stays failed
    // until the shopper retries, and the single call counted is the early one.
    form.loadFirst();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Neither call has a result yet when the second starts, so it is the fetching flag that stops
  // it, not the stored preview.
  it('asks once for a retry tapped again while the preview is on its way', async () => {
    const fetch = vi.spyOn(LumoGatewayDao, 'getPreviewRefundOrderData').mockResolvedValue(new DataResult(preview(), true));
    const form = new RefundApplication('O1', 'I1', 2);
    await Promise.all([form.fetchPreview(), form.fetchPreview()]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(form.loadState).toBe('done');
  });
});

// Index 0 holds code 1, the missing-piece reason, and index 1 holds code 3. Index 2 is past the
// end of the two reasons, so the choice stays at "3".
describe('RefundApplication.selectReason', () => {
  it('switches a money-only application to the missing-piece layout and back, keeping the typed amount', async () => {
    const form = await applicationWith(1, preview());
    form.setMoneyText('3.5');
    expect(form.layout).toMatchObject({ amountInput: true, descHint: '请填写补偿说明' });
    form.selectReason(0);
    expect(form.layout).toMatchObject({ quantityTitle: '漏发件数', amountInput: false });
    form.selectReason(1);
    expect(form.layout?.amountInput).toBe(true);
    expect(form.moneyText).toBe('3.5');
    form.selectReason(2);
    expect(form.refundOrder?.reason).toBe('3');
  });
});
