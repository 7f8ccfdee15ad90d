/*
 * Renders the title card from a GoodsDetailState filled by hand, without a page or logic around
 * it, and checks which optional lines appear for which flags. Each case overrides a few fields
 * through renderTitle and looks the parts up by test id. The later cases also cover the notice
 * length limit, the card's lower corners and the share action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityStatus, GoodsDetailState, type GoodsDetailFields } from '../../page/goods_detail/state';
import { ProductDetailTitleDetail } from './product_title_widget';

function renderTitle(fields: Partial<GoodsDetailFields>, onShare = vi.fn()) {
  const state = new GoodsDetailState();
  // The given fields come last and replace the defaults, so a case names only what it is about.
  // The mock is returned for cases that check the share action.
  state.assign({ ...state.fields(), itemName: '脐橙', salePriceText: '9.90', ...fields });
  render(<ProductDetailTitleDetail state={state} onShare={onShare} />);
  return onShare;
}

/**
 * queryByTestId returns null when nothing matches but throws on several matches, so an id asked
 * for here may occur at most once in the document.
 */
const shown = (testID: string): boolean => screen.queryByTestId(testID) !== null;

describe('ProductDetailTitleDetail', () => {
  it('shows the name and the price row, and no optional line by default', () => {
    renderTitle({});
    expect(screen.getByTestId('title-item-name').textContent).toBe('脐橙');
    expect(screen.getByTestId('title-price').textContent).toBe('¥9.90');
    for (const id of ['title-item-title', 'title-tags', 'title-preview', 'title-group-count', 'title-notice', 'title-share-money', 'title-origin-price']) {
      expect(shown(id)).toBe(false);
    }
  });

  it('hides the price row while the activity runs; before it starts shows it with the pre-sale line', () => {
    renderTitle({ activityStatus: ActivityStatus.doing });
    expect(shown('title-price')).toBe(false);
    // This second render is added beside the first, which is still mounted. The lookups below stay
    // unambiguous because the first card has neither a price row nor a pre-sale line.
    renderTitle({ activityStatus: ActivityStatus.begin, previewText: '06月18日 10:00秒杀价¥9.90' });
    expect(screen.getByTestId('title-preview').textContent).toBe('06月18日 10:00秒杀价¥9.90');
    expect(shown('title-price')).toBe(true);
  });

  it('strikes the origin price through when shown', () => {
    renderTitle({ showTitleOriginPrice: true, titleOriginPriceText: '¥12.90' });
    const origin = screen.getByTestId('title-origin-price');
    expect(origin.textContent).toBe('¥12.90');
    // Accepts the line from the computed style or, if that does not give one, from the element's
    // inline style.
    expect(getComputedStyle(origin).textDecorationLine || origin.style.textDecorationLine).toContain('line-through');
  });

  it.each([
    ['both tags', { showTags: true, showNewUserTag: true, newUserTagText: '新人专享', showLimitBuyTag: true, limitBuyTagText: '限购2件' }, '新人专享限购2件', true, true],
    ['only a limit-buy tag, whatever the status', { showTags: true, showLimitBuyTag: true, limitBuyTagText: '限购2件', activityStatus: ActivityStatus.begin }, '限购2件', false, true],
    ['a new-user tag before the activity begins', { showTags: true, showNewUserTag: true, newUserTagText: '新人专享', activityStatus: ActivityStatus.begin }, '新人专享', true, false],
  ] as const)('shows %s', (_, fields, row, newUser, limitBuy) => {
    renderTitle(fields);
    // The row's text is the tags' texts joined in order, so this also checks that the new-user tag
    // comes before the limit-buy tag.
    expect(screen.getByTestId('title-tags').textContent).toBe(row);
    expect(shown('title-new-user-tag')).toBe(newUser);
    expect(shown('title-limit-buy-tag')).toBe(limitBuy);
  });

  it('shows the group success line', () => {
    renderTitle({ showGroupBadge: true, groupUserNum: '1286' });
    expect(screen.getByTestId('title-group-count').textContent).toBe('已有1286拼团成功');
  });

  // The two texts sit on both sides of the limit: 20 units are still allowed to stand, 21 are the
  // first to scroll.
  it.each([
    ['20 code units stay still', '一二三四五六七八九十一二三四五六七八九十', false],
    ['21 code units scroll', '一二三四五六七八九十一二三四五六七八九十一', true],
  ])('a notice of %s', (_, text, scrolls) => {
    renderTitle({ showNotice: true, noticeText: text });
    expect(shown('title-notice-marquee')).toBe(scrolls);
    // Takes the first match, so the check also holds if the marquee shows the line more than once.
    expect(screen.getAllByTestId('title-notice-text')[0].textContent).toBe(text);
  });

  it('attaches the share-to-earn strip under a card with square lower corners', () => {
    renderTitle({ showShareMoney: true, shareMoneyText: '¥2.50' });
    expect(screen.getByTestId('title-share-money').textContent).toBe('分享该商品可赚佣金：¥2.50');
    const card = getComputedStyle(screen.getByTestId('title-card'));
    // The fallback to 0 covers a radius that the computed style does not report, since the square
    // style sets none and parseFloat would otherwise return NaN.
    expect([parseFloat(card.marginBottom), parseFloat(card.borderBottomLeftRadius || '0')]).toEqual([0, 0]);
  });

  it('rounds the lower corners of a card without the strip and keeps its margin', () => {
    renderTitle({ showShareMoney: false });
    const card = getComputedStyle(screen.getByTestId('title-card'));
    // The counterpart of the case above: without the strip, the card itself carries the bottom
    // margin of 10 and the radius of 5.
    expect([parseFloat(card.marginBottom), parseFloat(card.borderBottomLeftRadius)]).toEqual([10, 5]);
  });

  it('runs the share action from the share icon', () => {
    const onShare = renderTitle({});
    fireEvent.click(screen.getByTestId('title-share'));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
