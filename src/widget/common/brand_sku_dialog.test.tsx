/*
 * Checks that a cart tap loads the goods and opens at most one picker per page at a time, and that
 * a failed load leaves the page free again. The picker is mocked with a promise that stays
 * pending, so a test decides through `closeSheets` when a sheet closes. Pages are told apart by
 * object identity, so empty objects are enough.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import type { PageNavigator } from '../../platform/page_container';
import { BrandSkuDialog } from './brand_sku_dialog';
import { openSkuPicker } from './product_brand_pop_page';

vi.mock('./product_brand_pop_page', () => ({ openSkuPicker: vi.fn() }));

const picker = vi.mocked(openSkuPicker);
const model = {} as ProductDetailModel;
let pageA: PageNavigator;
let pageB: PageNavigator;
let closeSheets: (() => void)[];

beforeEach(() => {
  // Fresh pages: a sheet left open by one test blocks nothing in the next.
  pageA = {} as PageNavigator;
  pageB = {} as PageNavigator;
  picker.mockReset();
  closeSheets = [];
  // Closers are kept in opening order, so `closeSheets[0]` ends the first sheet.
  picker.mockImplementation(() => new Promise((resolve) => closeSheets.push(() => resolve(undefined))));
});

describe('BrandSkuDialog.show', () => {
  it('taps in one frame load the goods once and open one sheet; after it closes a tap opens another', async () => {
    const detail = vi.spyOn(LumoGatewayDao, 'getProductDetail').mockResolvedValue(new DataResult(model, true));
    // All three calls start before a reply arrives; the last has another SKU id but the same page,
    // so it is turned away too.
    await Promise.all([BrandSkuDialog.show('1', pageA), BrandSkuDialog.show('1', pageA), BrandSkuDialog.show('2', pageA)]);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(picker).toHaveBeenCalledTimes(1);
    // Another page is not held up by this one's sheet.
    await BrandSkuDialog.show('3', pageB);
    expect(picker).toHaveBeenCalledTimes(2);

    await BrandSkuDialog.show('1', pageA);
    expect(picker).toHaveBeenCalledTimes(2);
    closeSheets[0]();
    // The page is freed in a `then` callback, which needs a microtask turn after the sheet's
    // promise resolves.
    await Promise.resolve();
    await BrandSkuDialog.show('1', pageA);
    expect(picker).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a failed reply', () => Promise.resolve(new DataResult<ProductDetailModel>(undefined, false))],
    ['a request that throws', () => Promise.reject(new Error('transport'))],
  ])('after %s no sheet opens and the next tap loads again', async (_name, reply) => {
    const detail = vi.spyOn(LumoGatewayDao, 'getProductDetail').mockImplementation(reply);
    await BrandSkuDialog.show('1', pageA);
    await BrandSkuDialog.show('1', pageA);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(picker).not.toHaveBeenCalled();
  });
});
