/*
 * Opens pages by route in both platform modes and expects axe to report no serious or critical
 * violation. The route table drives one generated test per platform and row: load the harness with
 * the route in its address, wait for the page's content, scan, then open the row's sheet, if it
 * names one, and scan again. The closing test instead opens a page over a running harness and
 * scans it while its first reply is held back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { control, openHarness, phone } from './harness';

/**
 * The locator is resolved anew at each use, so after a navigation the same call points at the page
 * now last in the container order.
 */
const top = (page: Page): Locator => phone(page).locator('[data-testid^="container-page-"]').last();

/**
 * A row without `shown` just waits for the page to be attached; a row without `open` gets one scan
 * instead of two.
 */
interface RouteCase {
  readonly route: string;
  readonly args: Readonly<Record<string, string>>;
  /** Text the page shows once it has its content. */
  readonly shown?: string | RegExp;
  /** Opens the page's main sheet or dialog, where it has one, and waits for it. */
  readonly open?: (page: Page) => Promise<void>;
}

const kRoutes: readonly RouteCase[] = [
  {
    route: 'lumo://nativeFreeShippingPage',
    args: { categoryId: '3000' },
    shown: '品牌馆',
    open: async (page) => {
      await top(page).getByLabel('全部频道').click();
      await expect(top(page).getByTestId('channel-grid')).toBeVisible();
    },
  },
  {
    route: 'lumo://nativeBrandDetailPage',
    args: { id: '20101' },
    shown: '去分享',
    open: async (page) => {
      await top(page).getByLabel('分享').click();
      // Looked for in the whole phone rather than inside the top container, so the check doesn't
      // depend on where the sheet is mounted.
      await expect(phone(page).getByText('分享到', { exact: true })).toBeVisible();
    },
  },
  {
    route: 'lumo://nativeFreeShippingProductDetailPage',
    args: { id: '5103501', shopid: '20101' },
    shown: '溪谷农场 赣南脐橙 5kg',
    open: async (page) => {
      await top(page).getByRole('button', { name: '加入购物车' }).click();
      await expect(top(page).getByTestId('sku-picker')).toBeVisible();
    },
  },
  { route: 'lumo://flutterInitRefundOrderPage', args: { orderId: '880100000001', itemId: '5100601' }, shown: '请选择售后类型' },
  {
    route: 'lumo://flutterSubmitRefundOrderPage',
    args: { orderId: '880100000001', itemId: '5100601', refundType: '1' },
    shown: '提交申请',
    open: async (page) => {
      // The dot stands for one character, so both 请选择退货原因 and 请选择退款原因 match.
      await top(page).getByText(/^请选择退.原因$/).click();
      await expect(top(page).getByText('商品破损', { exact: true })).toBeVisible();
    },
  },
  {
    route: 'lumo://flutterSearch',
    args: { shipType: '2', keyword: '{"title":"坚果"}' },
    shown: '包邮到家',
    open: async (page) => {
      // The cart button belongs to a result card, so a search has to be submitted before there is
      // a sheet to open.
      const field = top(page).getByLabel('搜索商品');
      await field.fill('坚果');
      await field.press('Enter');
      await top(page).getByTestId('search-goods-card').first().getByLabel('加入购物车').click();
      await expect(top(page).getByTestId('sku-picker')).toBeVisible();
    },
  },
  { route: 'lumo://flutterCategory', args: { pushType: '1' }, shown: '溪谷农场' },
  { route: 'lumo://flutterPhotoBrowser', args: { image: '/fixture/photo_browser_sample.png', title: '商品图片' }, shown: '商品图片' },
  // The poster page draws nothing of its own: it waits for the host to ask for a poster.
  { route: 'lumo://flutterShareImage', args: {} },
  {
    route: 'lumo://flutterEditInformationPage',
    args: {},
    shown: '林禾',
    open: async (page) => {
      await top(page).getByRole('button', { name: '生日' }).click();
      await expect(top(page).getByText('确定', { exact: true })).toBeVisible();
    },
  },
  {
    route: 'lumo://flutterShareMakeMoney',
    args: {},
    shown: '今日热销商品推荐',
    open: async (page) => {
      await top(page).getByTestId('share-money-goods').first().getByText('去分享').click();
      await expect(top(page).getByText('微信分享')).toBeVisible();
    },
  },
  { route: 'lumo://flutterShareUserGuide', args: {}, shown: '新手课堂' },
  { route: 'lumo://flutterEditNamePage', args: { title: '姓名' }, shown: '保存' },
];

for (const platform of ['android', 'ios'] as const) {
  for (const c of kRoutes) {
    // Route and platform are both part of the title because Playwright refuses two tests of the
    // same title in one file.
    test(`${c.route} on ${platform}: no serious or critical accessibility fault${c.open ? ', with its sheet open' : ''}`, async ({ page }) => {
      // URLSearchParams percent-encodes the values, which the JSON keyword of the search route
      // needs to survive in an address.
      const query = new URLSearchParams({ platform, route: c.route, ...c.args });
      await openHarness(page, '?' + query.toString());
      // The text may stand in several places, and a strict locator fails on more than one match,
      // hence `first()`.
      if (c.shown) await expect(top(page).getByText(c.shown).first()).toBeVisible();
      else await expect(top(page)).toBeAttached();
      // Comparing with an empty list, rather than checking a length, prints the rule ids and
      // targets when it fails.
      expect(await axeViolations(page)).toEqual([]);
      if (c.open) {
        await c.open(page);
        // Let the sheet finish sliding in before it is scanned.
        await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
        expect(await axeViolations(page)).toEqual([]);
      }
    });
  }
}

test('a page still loading is announced by one named progress indicator', async ({ page }) => {
  await openHarness(page);
  // Armed before the page opens, since the request goes out on opening; the 3 seconds are the time
  // in which the indicator must be found and scanned.
  await control(page, '/__fixture/fail', { api: 'store.postal.queryBrandChannels', mode: 'delay', delayMs: 3000 });
  await page.evaluate(() => window.lumoHost.open('lumo://flutterCategory', { pushType: '1' }));
  await expect(top(page).getByRole('progressbar', { name: '加载中…' })).toHaveCount(1);
  expect(await axeViolations(page)).toEqual([]);
});
