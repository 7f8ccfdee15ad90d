/*
 * Checks how a product detail becomes the data of the share sheet. Each case adds activity, share
 * or brand fields to one base detail and compares the result, with prices depending on the
 * activity type and fallbacks for what is absent.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailModel } from '../../common/model/product_detail_model';
import { goodsShareModel } from './goods_share_model';
import { ActivityType } from './state';

/**
 * Takes a month from 1 to 12 and builds the time in the local zone, as the share text prints it,
 * so 06月18日 20:05 holds on a machine in any zone.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number): string => String(new Date(y, mo - 1, d, h, mi).getTime());

const itemDetail = {
  itemId: '5100101',
  itemName: '赣南脐橙',
  itemImage: ['https://p/1.png', 'https://p/2.png'],
  salePrice: 3990,
  originPrice: 5990,
  discountTag: '6.7',
};

const model = (json: Record<string, unknown>) => ProductDetailModel.fromJson({ itemDetail, qrCode: { zip: 'd5100101' }, ...json });

describe('goodsShareModel', () => {
  it('fills the goods share from the detail, its first activity and the poster address', () => {
    const m = model({
      itemActivityInfo: [{ activityPrice: 2990, endTimestamp: local(2025, 6, 18, 20, 5), activityBrandInfo: { brandLogo: 'L', brandName: '溪谷农场' } }],
      itemShareActivity: { predictMoney: 1 },
    });
    expect(goodsShareModel(m, ActivityType.freeShip, 'https://res/card.jpeg')).toEqual({
      type: 1,
      id: '5100101',
      image: 'https://p/1.png',
      shareImage: 'https://res/card.jpeg',
      brandLogo: 'L',
      brandName: '溪谷农场',
      itemName: '赣南脐橙',
      endTime: '06月18日 20:05',
      price: '3990',
      originPrice: '5990',
      discount: '6.7折',
      scene: 'd5100101',
      shareMoney: true,
    });
  });

  it.each([
    ['a group buy: the group price, struck the sale price', ActivityType.group, { price: '2990', originPrice: '3990' }],
    ['any other goods: the sale price, struck the origin price', ActivityType.secKill, { price: '3990', originPrice: '5990' }],
  ])('%s', (_name, type, prices) => {
    // Both cases share the activity price 2990: the group buy shows it and strikes 3990, while the
    // seckill ignores it.
    const m = model({ itemActivityInfo: [{ activityPrice: 2990 }] });
    expect(goodsShareModel(m, type, '')).toMatchObject(prices);
  });

  it('without an activity or a poster address: empty brand, the epoch as end time and the first picture on the card', () => {
    const shared = goodsShareModel(model({ itemShareActivity: { predictMoney: 0 } }), undefined, '');
    expect(shared).toMatchObject({ brandLogo: '', brandName: '', shareImage: 'https://p/1.png', shareMoney: false });
    // The epoch's local date and hour differ by zone, so the expected text is computed and not
    // written out.
    const epoch = new Date(0);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(shared.endTime).toBe(`${two(epoch.getMonth() + 1)}月${two(epoch.getDate())}日 ${two(epoch.getHours())}:${two(epoch.getMinutes())}`);
  });
});
