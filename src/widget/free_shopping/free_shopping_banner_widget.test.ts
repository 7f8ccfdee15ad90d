/*
 * Checks the banner module's tap handlers and its time range without rendering anything. Host
 * traffic is recorded in two arrays, one for commands and one for analytics messages, and models
 * are built through fromJson as from server data. The tests then compare the exact strings sent
 * and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FreeShippingModel } from '../../common/model/free_shipping_model';
import { HomeBargainPriceActivityModel } from '../../common/model/home_bargain_price_activity_model';
import { recordHostCalls } from '../../../test/record_host';
import { getBargainTime, onBannerTap, onEntryTap } from './free_shopping_banner_widget';

/**
 * Both arrays are replaced before each test, so a test sees only its own traffic.
 */
let commands: string[];
let messages: string[];
beforeEach(() => {
  // An empty environment number selects the production web base.
  ({ commands, messages } = recordHostCalls());
});
afterEach(() => vi.restoreAllMocks());

describe('onBannerTap', () => {
  // The first row has both a link and a content id, and the link wins; the second has only the id
  // and falls back to the brand page.
  it.each([
    ['lumo://x?id=1', '77', ['lumo://x?id=1']],
    ['', '123', ['lumo://nativeBrandDetailPage?id=123']],
  ])('link %j, content %j sends %j and the events of its position', (linkUrl, contentId, sent) => {
    const model = FreeShippingModel.fromJson({ carousel: [{ linkUrl, contentId }] });
    onBannerTap(model, 0);
    expect(commands).toEqual(sent);
    // The first slide is index 1 in the first event but 0 in banner_index and plate. The
    // banner_type value is 包邮, percent-encoded.
    expect(messages).toEqual([
      'lumo://flutterToNativeDataStatistics?eventId=first_page_Rotation_click&index=1',
      `lumo://flutterToNativeDataStatistics?eventId=banner&banner_type=%E5%8C%85%E9%82%AE&content_id=${contentId}&banner_index=0`,
      'lumo://flutterToNativeAnalyse?eventId=v2_first_page_rotation_click&plate=0',
    ]);
  });

  it.each(['', '0'])('without a link and with content %j sends nothing at all', (contentId) => {
    onBannerTap(FreeShippingModel.fromJson({ carousel: [{ linkUrl: '', contentId }] }), 0);
    expect(commands).toEqual([]);
    expect(messages).toEqual([]);
  });
});

describe('onEntryTap', () => {
  it('"大家都在买" opens the hot-goods page of the environment; another entry its first goods; an entry without goods or an empty link nothing', async () => {
    const list = FreeShippingModel.fromJson({ newProductListing: [{ linkUrl: 'https://h5/new?a=1' }] }).newProductListing;
    await onEntryTap('大家都在买', list);
    await onEntryTap('新品上市', list);
    await onEntryTap('新品上市', []);
    await onEntryTap('大家都在买', []);
    await onEntryTap('新品上市', FreeShippingModel.fromJson({ newProductListing: [{ linkUrl: '' }] }).newProductListing);
    // The first tap sends two commands, the environment query and then the page. The second sends
    // one, and the last three send none, so exactly one command is left after the first two.
    expect(commands[0]).toBe('lumo://flutterToNativeGetAPINum');
    // The host part is matched loosely because it depends on the environment; the path and its
    // fragment must arrive percent-encoded.
    expect(commands[1]).toMatch(/^lumo:\/\/webViewPage\?url=https?%3A%2F%2F.+%2FhotProduct\.html%23%2Findex%3FshipType%3D2$/);
    expect(commands.slice(2)).toEqual(['lumo://webViewPage?url=https%3A%2F%2Fh5%2Fnew%3Fa%3D1']);
  });
});

describe('getBargainTime', () => {
  it('shows the local times of the range, and the epoch twice without timestamps', () => {
    // Built from local date parts, month 0 being January, so the expected text holds in any time
    // zone.
    const start = new Date(2026, 0, 5, 9, 5).getTime();
    const end = new Date(2026, 0, 5, 15, 30).getTime();
    const model = HomeBargainPriceActivityModel.fromJson({ bargainPriceActivity: { startTimestamp: String(start), endTimestamp: String(end) } });
    expect(getBargainTime(model)).toBe('09:05-15:30');
    // The epoch's local hour depends on the machine's zone, 08:00 in UTC+8 for instance, so the
    // expected text is computed rather than fixed.
    const epoch = new Date(0);
    const hm = `${String(epoch.getHours()).padStart(2, '0')}:${String(epoch.getMinutes()).padStart(2, '0')}`;
    expect(getBargainTime(undefined)).toBe(`${hm}-${hm}`);
  });

  it('reads a moment past the calendar as the date library did', () => {
    // A JavaScript Date reaches 8.64e15 milliseconds from the epoch, and 9e15 lies beyond that.
    // Only the start is checked, as the end's text varies with the time zone.
    const model = HomeBargainPriceActivityModel.fromJson({ bargainPriceActivity: { startTimestamp: '9000000000000000', endTimestamp: '0' } });
    expect(getBargainTime(model).split('-')[0]).toBe('Invalid Date');
  });
});
