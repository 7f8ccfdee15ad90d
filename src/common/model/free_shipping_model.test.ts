/*
 * Checks the decoding of the channel home's configuration. Missing parts must leave a model that
 * can still be read, with none for inner objects and empty lists, while one wrongly typed value
 * anywhere fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { BrandRecommend, FreeShippingModel } from './free_shipping_model';
import { JsonDecodeError } from './json_fields';

describe('FreeShippingModel.fromJson', () => {
  it('decodes {} with no inner objects and five empty lists; null lists read as empty', () => {
    // The lists must come out the same whether their keys are missing or null; both replies run
    // through the same assertions.
    for (const json of [{}, { carousel: null, channel: null, brandRecommend: null, everyoneIsBuying: null, newProductListing: null }]) {
      const m = FreeShippingModel.fromJson(json);
      expect([m.skyEye, m.postalSkyEye, m.commonResource]).toEqual([undefined, undefined, undefined]);
      expect([m.brandRecommend, m.carousel, m.channel, m.everyoneIsBuying, m.newProductListing]).toEqual([[], [], [], [], []]);
    }
  });

  it('reads the ad, banners and goods cards', () => {
    const m = FreeShippingModel.fromJson({
      postalSkyEye: { image: 'i', linkUrl: 'lumo://x' },
      carousel: [{ contentId: '0', linkUrl: '' }],
      newProductListing: [{ salePrice: 990, linkUrl: 'https://h/a' }],
      commonResource: { commonResourceMap: { threePicForPostal: { resourceContent: [{ resourceJson: '{}' }] } } },
    });
    expect(m.postalSkyEye).toBeInstanceOf(BrandRecommend);
    expect(m.carousel[0]).toMatchObject({ contentId: '0', linkUrl: '', image: '' });
    expect(m.newProductListing[0].salePrice).toBe(990);
    // Each object on this path may be none, hence the chain of `?.`; the innermost text "{}" stays
    // a string and is not parsed.
    expect(m.commonResource?.commonResourceMap?.threePicForPostal?.resourceContent[0].resourceJson).toBe('{}');
  });

  it.each([
    ['a sale price written 9.9', { everyoneIsBuying: [{ salePrice: 9.9 }] }],
    ['a text among the channels', { channel: ['x'] }],
    ['an array for the ad', { postalSkyEye: [] }],
  ])('fails on %s', (_name, json) => {
    // An empty array does not count as an absent object: it throws, where a missing ad gives none.
    expect(() => FreeShippingModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});
