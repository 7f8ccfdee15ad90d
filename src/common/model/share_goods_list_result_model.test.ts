/*
 * Decodes sample share-to-earn replies through the fromJson of three models and compares the
 * results. Absent members are expected to come out as zero, empty text, an empty list or, for
 * nested models, undefined. A member of the wrong type must raise JsonDecodeError instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_fields';
import { QRCode } from './product_detail_model';
import { ShareGoodsListResultModel } from './share_goods_list_result_model';
import { ShareTodaySumModel } from './share_today_sum_model';
import { ShareUserInfoModel } from './share_user_info_model';

describe('share-to-earn replies', () => {
  it('reads sums without an inner outcome as none', () => {
    const m = ShareTodaySumModel.fromJson({ data: { totalCommission: 1234, todaySaleNumber: 3 } });
    expect(m.result).toBeUndefined();
    expect(m.data).toMatchObject({ totalCommission: 1234, expCommission: 0, todaySaleNumber: 3 });
    // An outcome that is present but empty still decodes to a model, so its success reads false;
    // an absent one stays undefined, as above.
    expect(ShareTodaySumModel.fromJson({ result: {} }).result?.success).toBe(false);
  });

  it('reads a goods page without paging, a goods without pictures and its code information', () => {
    // The second goods is an empty object, so the values expected of it below are field defaults.
    const m = ShareGoodsListResultModel.fromJson({ resultList: { list: [{ itemId: 'I', qrCode: { zip: 'z' } }, {}] } });
    expect(m.pageInfo).toBeUndefined();
    const [first, second] = m.resultList?.list ?? [];
    expect(first.qrCode).toBeInstanceOf(QRCode);
    expect(first.qrCode?.zip).toBe('z');
    expect(second).toMatchObject({ image: [], qrCode: undefined, businessType: 0 });
    expect(ShareGoodsListResultModel.fromJson({ pageInfo: { isEnd: true, total: 9 } }).pageInfo).toMatchObject({ isEnd: true, total: 9 });
  });

  // Each row holds a function because decoding while the table is built would throw outside the
  // test.
  it.each([
    ['a text amount', () => ShareTodaySumModel.fromJson({ data: { totalCommission: '1' } })],
    ['a number among the pictures', () => ShareGoodsListResultModel.fromJson({ resultList: { list: [{ image: [1] }] } })],
    ['an array for the code information', () => ShareGoodsListResultModel.fromJson({ resultList: { list: [{ qrCode: [] }] } })],
    ['a number phone', () => ShareUserInfoModel.fromJson({ phone: 138 })],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow(JsonDecodeError);
  });

  it('reads the share user with defaults', () => {
    expect(ShareUserInfoModel.fromJson({ phone: '138' })).toMatchObject({ phone: '138', openAccountStatus: 0, shareId: '' });
  });
});
