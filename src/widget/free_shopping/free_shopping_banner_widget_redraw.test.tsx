import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FreeShippingModel } from '../../common/model/free_shipping_model';
import { FreeShoppingBannerWidget } from './free_shopping_banner_widget';

// The banner reads the status bar's height once a draw: counting the reads counts its draws.
const draws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../platform/safe_area', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/safe_area')>()),
  useStatusBarHeight: () => {
    draws.count++;
    return 0;
  },
}));

describe('FreeShoppingBannerWidget', () => {
  // The page draws its list's header again with every page of brands that comes in.
  it('is drawn again only when its own data changes', () => {
    const model = FreeShippingModel.fromJson({ carousel: [{ image: '', title: '精选' }] });
    const { rerender } = render(<FreeShoppingBannerWidget freeShippingModel={model} countdownEnd={0} />);
    const first = draws.count;
    rerender(<FreeShoppingBannerWidget freeShippingModel={model} countdownEnd={0} />);
    expect(draws.count).toBe(first);
    rerender(<FreeShoppingBannerWidget freeShippingModel={model} countdownEnd={0} carouselPaused />);
    expect(draws.count).toBeGreaterThan(first);
  });
});
