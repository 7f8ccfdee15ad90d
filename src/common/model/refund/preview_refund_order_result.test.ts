/*
 * Checks the replies of the refund flow: the types offered for an order line, the editable
 * application with its reasons, and the id returned on submission. The cases fix where the first
 * two differ on absent lists, that edits made on a decoded application reach its `toJson` output,
 * and that wrongly typed values raise `JsonDecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json_fields';
import { InitRefundOrderResult } from './init_refund_order_result';
import { PreviewRefundOrderResult } from './preview_refund_order_result';
import { SubmitRefundOrderResult } from './submit_refund_order_result';

describe('refund replies', () => {
  it('reads absent init lists as none but absent preview lists as empty', () => {
    // `refundItem` is given as `{}` because an absent one is undefined, and the optional chain
    // below would then pass without testing `attributes`.
    const init = InitRefundOrderResult.fromJson({ refundItem: {} });
    expect(init.refundType).toBeUndefined();
    expect(init.refundItem?.attributes).toBeUndefined();
    const preview = PreviewRefundOrderResult.fromJson({ refundItem: {}, refundOrder: {} });
    expect(preview.refundReason).toEqual([]);
    expect(preview.refundItem?.attributes).toEqual([]);
  });

  it('lets the application page edit the refund in place and grow its proof pictures', () => {
    const order = PreviewRefundOrderResult.fromJson({ refundOrder: { quantity: 1, remainQuantity: 3, remainPrice: 990 } }).refundOrder;
    // Narrows the type, since a reply without `refundOrder` decodes to undefined.
    if (!order) throw new Error('no refund order');
    // No `screenshots` key was sent, so this relies on the default being a real array that can be
    // pushed to.
    order.screenshots.push('https://r/1.jpg');
    order.reason = '3';
    order.desc = '破损';
    order.quantity = 2;
    // Quantity goes from 1 to 2 in the output, while the untouched `remainPrice` stays 990.
    expect(order.toJson()).toMatchObject({ quantity: 2, reason: '3', desc: '破损', screenshots: ['https://r/1.jpg'], remainPrice: 990 });
  });

  it('keeps yuan prices as texts and reads the refund types in order', () => {
    const init = InitRefundOrderResult.fromJson({
      refundItem: { payPrice: '19.90', quantity: 2, attributes: [{ name: '颜色', value: '红' }] },
      refundType: [{ code: 1, desc: '仅退款' }, { code: 2, desc: '退货退款' }],
    });
    expect(init.refundItem).toMatchObject({ payPrice: '19.90', quantity: 2 });
    expect(init.refundItem?.attributes?.[0].value).toBe('红');
    expect(init.refundType?.map((t) => t.code)).toEqual([1, 2]);
  });

  // Each case is wrapped in a function because the classes differ and `toThrow` must make the call
  // itself.
  it.each([
    ['a number for a yuan price', () => InitRefundOrderResult.fromJson({ refundItem: { payPrice: 19.9 } })],
    ['a text for the remaining quantity', () => PreviewRefundOrderResult.fromJson({ refundOrder: { remainQuantity: '1' } })],
    ['a number among the proof pictures', () => PreviewRefundOrderResult.fromJson({ refundOrder: { screenshots: [1] } })],
    ['a number refund id', () => SubmitRefundOrderResult.fromJson({ refundId: 5 })],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow(JsonDecodeError);
  });

  it('reads a submit reply without id as the empty id', () => {
    // A missing id does not throw; callers have to test for the empty text.
    expect(SubmitRefundOrderResult.fromJson({}).refundId).toBe('');
  });
});
