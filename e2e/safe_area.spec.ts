/*
 * Checks that page controls stay clear of the status bar at the top and the home indicator at the
 * bottom, on both platforms the harness frame can play. One test measures the goods page directly.
 * The others walk through `scenes`: each opens a route, waits for `ready`, perhaps puts a sheet or
 * dialog over it with `open`, and hands the two bands to `controlsWithin`, which measures in the
 * browser and returns a description of every offending control. An empty list is a pass, and a
 * failure names the controls with their positions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openHarness, phone } from './harness';

const kGoods = '5103501';

// The harness frame plays a notched iPhone (status bar 47, home indicator 34) and an Android phone (status bar 24).
for (const [platform, top, bottom] of [
  ['ios', 47, 34],
  ['android', 24, 0],
] as const) {
  test(`on ${platform} the goods page lies under the status bar and above the home indicator`, async ({ page }) => {
    await openHarness(page, `?platform=${platform}&route=${encodeURIComponent('lumo://nativeFreeShippingProductDetailPage')}&id=${kGoods}`);
    await expect(phone(page).getByTestId('title-item-name')).toBeVisible();
    const frame = (await phone(page).boundingBox())!;
    // The screen begins 10 pixels inside the frame's outer box, so positions are compared with
    // this inner edge.
    const frameTop = frame.y + 10;
    const frameBottom = frame.y + frame.height - 10;

    const bar = (await phone(page).getByTestId('product-navigation-bar').boundingBox())!;
    expect(bar.y).toBeCloseTo(frameTop, 0);
    // The bar starts at the very top and grows by the status bar's height: 44 + 47 = 91 on ios, 44
    // + 24 = 68 on android. Its back button must still lie below the status bar.
    expect(bar.height).toBeCloseTo(44 + top, 0);
    const back = (await phone(page).getByLabel('返回').boundingBox())!;
    expect(back.y).toBeGreaterThanOrEqual(frameTop + top);

    const cart = (await phone(page).getByText('加入购物车').boundingBox())!;
    expect(cart.y + cart.height).toBeLessThanOrEqual(frameBottom - bottom);
    const list = (await phone(page).getByTestId('goods-detail-page').boundingBox())!;
    // The page itself reaches the bottom edge, while the button above has to stop short of the
    // home indicator.
    expect(list.y + list.height).toBeCloseTo(frameBottom, 0);
  });
}

// Every route with what it opens over itself, each in the state where its controls lie nearest the edges.
interface Scene {
  readonly name: string;
  readonly route: string;
  readonly args?: Readonly<Record<string, string>>;
  /** Shown once the page is ready. */
  readonly ready: (page: Page) => Locator;
  /** Opens a sheet or dialog over the page and returns what shows once it is in. */
  readonly open?: (page: Page) => Promise<Locator>;
}

/**
 * Opened pages lie in the frame together, so the last container is the topmost one. Without `last`
 * a locator could also match the page underneath.
 */
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
/**
 * Returns a function of the page, which fits `Scene.open`: it taps the labelled control and hands
 * back the locator to wait for, without waiting itself.
 */
const tapAndShow = (label: string, shown: string) => async (page: Page) => {
  await top(page).getByLabel(label, { exact: true }).first().click();
  return top(page).getByTestId(shown);
};
/**
 * The poster is reached through the share sheet, so the sheet is opened first. The click on its
 * entry waits until that entry can be clicked.
 */
const sharePoster = (label: string) => async (page: Page) => {
  await (await tapAndShow(label, 'share-sheet')(page)).getByText('生成海报', { exact: true }).click();
  return top(page).getByTestId('share-view');
};

const goods = { route: 'lumo://nativeFreeShippingProductDetailPage', args: { id: '5103801', shopid: '20101' }, ready: (page: Page) => top(page).getByTestId('title-item-name') };
const brand = { route: 'lumo://nativeBrandDetailPage', args: { id: '20101' }, ready: (page: Page) => top(page).getByTestId('shopping-item').first() };
const home = { route: 'lumo://nativeFreeShippingPage', args: { categoryId: '3000' }, ready: (page: Page) => top(page).getByLabel('分享', { exact: true }) };
const shareToEarn = { route: 'lumo://flutterShareMakeMoney', ready: (page: Page) => top(page).getByText('去分享').first() };
const profile = { route: 'lumo://flutterEditInformationPage', ready: (page: Page) => top(page).getByText('小禾') };
const refund = {
  route: 'lumo://flutterSubmitRefundOrderPage',
  args: { orderId: '880100000001', itemId: '5100601', refundType: '1' },
  ready: (page: Page) => top(page).getByText('提交申请'),
};

const scenes: readonly Scene[] = [
  { name: 'channel home', ...home },
  { name: 'channel home, share sheet', ...home, open: tapAndShow('分享', 'share-sheet') },
  { name: 'channel home, poster', ...home, open: sharePoster('分享') },
  { name: 'brand page', ...brand },
  { name: 'brand page, share sheet', ...brand, open: tapAndShow('分享', 'share-sheet') },
  { name: 'brand page, SKU sheet', ...brand, open: tapAndShow('加入购物车', 'sku-picker') },
  { name: 'goods page', ...goods },
  { name: 'goods page, SKU sheet', ...goods, open: async (page) => (await top(page).getByText('拼团购买').click(), top(page).getByTestId('sku-picker')) },
  { name: 'goods page, share sheet', ...goods, open: tapAndShow('分享', 'share-sheet') },
  { name: 'goods page, poster', ...goods, open: sharePoster('分享') },
  {
    name: 'refund-type page',
    route: 'lumo://flutterInitRefundOrderPage',
    args: { orderId: '880100000001', itemId: '5100601' },
    ready: (page) => top(page).getByText('申请售后'),
  },
  { name: 'refund application', ...refund },
  { name: 'refund application, reason sheet', ...refund, open: async (page) => (await top(page).getByTestId('refund-reason-row').click(), top(page).getByTestId('refund-reasons')) },
  { name: 'search page', route: 'lumo://flutterSearch', args: { shipType: '2', keyword: '{"title":"坚果"}' }, ready: (page) => top(page).getByRole('textbox').first() },
  { name: 'category page', route: 'lumo://flutterCategory', args: { pushType: '1' }, ready: (page) => top(page).getByTestId('category-tab-bar') },
  { name: 'photo page', route: 'lumo://flutterPhotoBrowser', args: { image: '/fixture/photo_browser_sample.png', title: '商品图片' }, ready: (page) => top(page).getByText('商品图片') },
  { name: 'poster page', route: 'lumo://flutterShareImage', ready: (page) => top(page) },
  { name: 'profile editor', ...profile },
  { name: 'profile editor, date picker', ...profile, open: async (page) => (await top(page).getByRole('button', { name: '生日' }).click(), top(page).getByTestId('date-picker')) },
  { name: 'share-to-earn page', ...shareToEarn },
  { name: 'share-to-earn page, sheet', ...shareToEarn, open: async (page) => (await top(page).getByText('去分享').first().click(), top(page).getByTestId('share-money-sheet')) },
  { name: 'share-to-earn guide', route: 'lumo://flutterShareUserGuide', ready: (page) => top(page).getByText('新手课堂') },
  { name: 'name editor', route: 'lumo://flutterEditNamePage', args: { title: '姓名' }, ready: (page) => top(page).getByText('填写姓名') },
];

/** The tappable controls inside the frame whose shown part reaches into [from, to) of the screen's height. */
async function controlsWithin(page: Page, bands: readonly (readonly [number, number])[]): Promise<string[]> {
  return page.evaluate((ranges) => {
    const frame = document.getElementById('phone-frame')!;
    const outer = frame.getBoundingClientRect();
    // `getBoundingClientRect` includes the frame's border; adding `clientTop` and `clientLeft`
    // moves to the inner edge, where the screen starts.
    const screenTop = outer.top + frame.clientTop;
    const screen = { top: screenTop, bottom: screenTop + frame.clientHeight, left: outer.left + frame.clientLeft, right: outer.left + frame.clientLeft + frame.clientWidth };
    const found: string[] = [];
    // Tells whether an ancestor inside the frame really scrolls vertically. The overflow style
    // alone isn't enough: the content must be more than a pixel taller than the box, so a short
    // list doesn't excuse its controls.
    const scrolled = (control: Element): boolean => {
      for (let box = control.parentElement; box && box !== frame; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight + 1) return true;
      }
      return false;
    };
    const controls = frame.querySelectorAll('[tabindex="0"], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], input, textarea, button, a[href]');
    for (const control of controls) {
      // The two options also leave out elements hidden by zero opacity or by `visibility`, which
      // the plain call would count as visible.
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A scrolling region takes the keyboard's focus so that it can be scrolled: it is no tap target.
      const own = getComputedStyle(control).overflowY;
      if ((own === 'auto' || own === 'scroll') && !control.hasAttribute('role')) continue;
      // What shows of it: its box cut by every clipping box around it.
      let { top: t, bottom: b, left: l, right: r } = control.getBoundingClientRect();
      // The walk ends at the frame, which therefore doesn't clip anything itself. Ancestors whose
      // overflow is visible both ways are passed over, as they cut nothing off.
      for (let box = control.parentElement; box && box !== frame; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        t = Math.max(t, clip.top);
        b = Math.min(b, clip.bottom);
        l = Math.max(l, clip.left);
        r = Math.min(r, clip.right);
      }
      // Less than a pixel left in either direction means that the control is clipped away. This
      // also covers negative sizes, which arise when the box lies wholly outside a clip.
      if (b - t < 1 || r - l < 1) continue;
      // Rows of a list that scrolls may pass under either; the list lets them be scrolled clear.
      if (scrolled(control)) continue;
      // The tab bar's foot lies 10 into the home indicator's band by design.
      if (control.closest('[data-testid="tab-bar"]')) continue;
      // A tap area over the whole screen (the photo page, which any tap closes) has no place to move to.
      if (t <= screen.top && b >= screen.bottom && l <= screen.left && r >= screen.right) continue;
      const y0 = t - screen.top;
      const y1 = b - screen.top;
      // Overlap needs more than half a pixel, so rounding at a shared edge doesn't count. With the
      // band 0 to 47, a control at 40..60 is reported since 40 < 46.5 and 60 > 0.5, while one
      // starting at 47 is not. The android home band has no height and only matches a control that
      // crosses the bottom edge.
      if (!ranges.some(([from, to]) => y0 < to - 0.5 && y1 > from + 0.5)) continue;
      // `||` rather than `??` lets an empty label or text fall through to the next choice, ending
      // with the tag name.
      const name = control.getAttribute('aria-label') || (control as HTMLElement).innerText || control.getAttribute('placeholder') || control.tagName;
      found.push(`${name.trim().slice(0, 20)} ${Math.round(y0)}..${Math.round(y1)}`);
    }
    return found;
  }, bands);
}

for (const [platform, statusBar, homeIndicator] of [
  ['ios', 47, 34],
  ['android', 24, 0],
] as const) {
  for (const scene of scenes) {
    test(`on ${platform} no control of the ${scene.name} lies under the status bar or the home indicator`, async ({ page }) => {
      await openHarness(page, `?platform=${platform}`);
      // Other tests may have used up the fixture's orders and goods.
      await control(page, '/__fixture/reset');
      // Route and arguments go in as one tuple because `evaluate` takes a single argument.
      await page.evaluate(([route, args]) => window.lumoHost.open(route, args), [scene.route, scene.args ?? {}] as const);
      await expect(scene.ready(page)).toBeVisible();
      if (scene.open) {
        await expect(await scene.open(page)).toBeVisible();
        // The sheet can be visible while still sliding in, when its controls would be measured in
        // the wrong place.
        await expect(top(page).getByTestId('modal-entering')).toHaveCount(0);
      }
      // Past any slide or fade.
      await page.waitForTimeout(400);
      // `clientHeight` leaves out the border, matching the positions `controlsWithin` computes.
      // The lower band is the last 34 pixels on ios.
      const height = (await phone(page).evaluate((e) => e.clientHeight)) as number;
      expect(await controlsWithin(page, [[0, statusBar], [height - homeIndicator, height]])).toEqual([]);
    });
  }
}
