/*
 * Taps twice on one spot for each control that closes a sheet, dialog or page, and checks that the
 * second tap reaches nothing underneath. Each case resets the fixture, brings the app to its
 * starting state and hands back the control as a locator. The shared test body measures that
 * control once and clicks the same coordinates twice. It then checks the host's page list against
 * the case, and looks at the commands and cart requests added since the taps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openHarness, phone, requests } from './harness';

// What a quick second tap on a control that closes its sheet, dialog or page would press beneath.
const kBeneath = /^lumo:\/\/(nativeFreeShippingProductDetailPage|nativeBrandDetailPage|flutterEditNamePage)/;

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
const hostPages = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.pages.map((p) => p.route));

/**
 * The reset comes before the route is opened, so the page loads its data from the reset fixture.
 * evaluate passes a single argument, hence the route and its args travel as one tuple.
 */
async function open(page: Page, route: string, args: Record<string, string> = {}): Promise<void> {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
}

/** Waits until the sheet or dialog on top has come fully in and takes taps. */
async function entered(page: Page, shown: Locator): Promise<void> {
  // A sheet can count as visible while it is still moving. The test measures the control only
  // once, so a box taken then could miss its final place.
  await expect(shown).toBeVisible();
  await expect(top(page).getByTestId('modal-entering')).toHaveCount(0);
}

async function openGoods(page: Page, id: string): Promise<void> {
  await open(page, 'lumo://nativeFreeShippingProductDetailPage', { id });
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
}

async function openShareToEarnSheet(page: Page): Promise<Locator> {
  await open(page, 'lumo://flutterShareMakeMoney');
  await top(page).getByTestId('share-money-goods').first().getByText('去分享').click();
  const dialog = top(page).getByTestId('share-money-dialog');
  await entered(page, dialog);
  return dialog;
}

async function openShareSheet(page: Page): Promise<Locator> {
  // 每日坚果 shows its coupon row under the share sheet's options.
  await openGoods(page, '5102301');
  await top(page).getByLabel('分享').click();
  const sheet = top(page).getByTestId('share-sheet');
  await entered(page, sheet);
  return sheet;
}

interface Case {
  /**
   * Goes into the test title, and its start also picks the expected cart count: a name beginning
   * with "SKU" expects one added request, the others none.
   */
  readonly where: string;
  /** Opens what holds the control and returns the control. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Host pages once it has closed. */
  readonly pages: readonly string[];
}

const cases: readonly Case[] = [
  {
    where: 'share-to-earn sheet, 保存图片',
    open: async (page) => (await openShareToEarnSheet(page)).getByText('保存图片', { exact: true }),
    pages: ['lumo://flutterShareMakeMoney'],
  },
  {
    where: 'share-to-earn sheet, 微信分享',
    open: async (page) => (await openShareToEarnSheet(page)).getByText('微信分享', { exact: true }),
    pages: ['lumo://flutterShareMakeMoney'],
  },
  {
    where: 'poster preview of a group-buy goods, 保存',
    open: async (page) => {
      await openGoods(page, '5103801');
      await top(page).getByLabel('分享').click();
      await entered(page, top(page).getByTestId('share-sheet'));
      await top(page).getByText('生成海报', { exact: true }).click();
      await expect(top(page).getByTestId('share-view')).toBeVisible();
      // Without exact, 保存 would match as a substring too, for instance in 保存图片.
      return top(page).getByText('保存', { exact: true });
    },
    pages: ['lumo://nativeFreeShippingProductDetailPage'],
  },
  {
    where: 'share sheet, 好友或群',
    open: async (page) => (await openShareSheet(page)).getByText('好友或群', { exact: true }),
    pages: ['lumo://nativeFreeShippingProductDetailPage'],
  },
  {
    where: 'share sheet, 取消',
    open: async (page) => (await openShareSheet(page)).getByText('取消', { exact: true }),
    pages: ['lumo://nativeFreeShippingProductDetailPage'],
  },
  {
    where: 'SKU sheet, 确定',
    open: async (page) => {
      await openGoods(page, '5102301');
      await top(page).getByTestId('bottom-add-cart').click();
      await entered(page, top(page).getByTestId('sku-picker'));
      return top(page).getByTestId('sku-button-确定');
    },
    pages: ['lumo://nativeFreeShippingProductDetailPage'],
  },
  {
    where: 'name editor page, 保存',
    // This case starts with two host pages, the profile editor and the name editor above it, so
    // the closing tap has to take the list down to one.
    open: async (page) => {
      await open(page, 'lumo://flutterEditInformationPage');
      await expect(top(page).getByText('小禾')).toBeVisible();
      await top(page).getByRole('button', { name: '昵称' }).click();
      await expect(top(page).getByText('填写昵称')).toBeVisible();
      return top(page).getByText('保存', { exact: true });
    },
    pages: ['lumo://flutterEditInformationPage'],
  },
];

for (const { where, open: openControl, pages } of cases) {
  test(`a double tap on the ${where} closes it and presses nothing beneath`, async ({ page }) => {
    const control = await openControl(page);
    // Measured before the first tap because the control may be gone by the second. A locator click
    // would look for the control again, while the mouse presses the spot whatever lies there now.
    const box = await control.boundingBox();
    if (!box) throw new Error(`${where}: the control is not shown`);
    // Opening the case may already have sent commands. With 3 sent so far, slice(3) later leaves
    // just those that followed the taps.
    const sentBefore = (await commands(page)).length;
    const cartBefore = (await requests(page, 'store.cart.addGoods')).length;

    // Two taps on one spot, the second one a few milliseconds after the first.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    // For the sheets and the poster the list already matches before the tap, so this poll can pass
    // at once. Only the name editor has a page to leave here.
    await expect.poll(() => hostPages(page)).toEqual(pages);
    // Gives a page or request set off by the second tap time to show up; checks for something
    // absent would otherwise pass too early.
    await page.waitForTimeout(700);

    expect(await hostPages(page)).toEqual(pages);
    expect((await commands(page)).slice(sentBefore).filter((c) => kBeneath.test(c))).toEqual([]);
    await expect(top(page).getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(top(page).getByTestId('dialog')).toHaveCount(0);
    // The SKU sheet adds once; nothing else beneath reaches the cart.
    expect((await requests(page, 'store.cart.addGoods')).length - cartBefore).toBe(where.startsWith('SKU') ? 1 : 0);
  });
}
