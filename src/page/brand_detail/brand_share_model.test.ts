/*
 * Checks the values a brand share is built from, first with a loaded header and goods list, then
 * with nothing loaded, and how the end time text is turned into a date.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { BrandDetailModel } from '../../common/model/brand_detail_model';
import { BrandListModel } from '../../common/model/brand_list_model';
import { brandShareEndTime, brandShareModel } from './brand_share_model';

describe('brandShareModel', () => {
  it('takes the brand, its goods count, the first goods picture and the end time, and no code scene', () => {
    // Months count from 0, so this is 6 May 2031, 07:08 local time. The share formats in local
    // time too, so the expected text does not depend on the machine's zone.
    const end = new Date(2031, 4, 6, 7, 8).getTime();
    const detail = BrandDetailModel.fromJson({ activityId: '20102', brandLogo: 'logo.png', brandName: '晨屿乳品', itemCount: 7, endTimestamp: String(end) });
    const list = BrandListModel.fromJson({ items: [{ itemCover: 'first.png' }, { itemCover: 'second.png' }] });
    expect(brandShareModel(detail, list)).toEqual({
      type: 2,
      id: '20102',
      image: 'first.png',
      brandLogo: 'logo.png',
      brandName: '晨屿乳品',
      count: '7',
      endTime: '2031年05月06 07:08',
    });
  });

  it('before anything is loaded still gives a brand share of empty values', () => {
    expect(brandShareModel(undefined, undefined)).toEqual({ type: 2, id: '', image: '', brandLogo: '', brandName: '', count: '0', endTime: '' });
    expect(brandShareModel(undefined, BrandListModel.fromJson({ items: [] })).image).toBe('');
  });

  // '0' is a valid time and gets formatted; only text that does not parse gives an empty end time.
  it.each([
    ['', ''],
    ['soon', ''],
    ['0', dayjs(0).format('YYYY年MM月DD HH:mm')],
  ])('reads the end time %j as %j', (text, shown) => {
    expect(brandShareEndTime(text)).toBe(shown);
  });
});
