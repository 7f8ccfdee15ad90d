/*
 * Checks the refund form, the profile and name editors and the share-to-earn pages for input
 * handling, layout, touch areas and accessibility. Each test starts with a loaded harness and a
 * reset fixture, then opens its routes through the host object in the browser. Pages opened later
 * in a test lie over the earlier ones, so most lookups are scoped to the last page container. The
 * final part is a table of screen states, each turned into its own axe test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { control, openHarness, phone, touchAreaMisses } from './harness';

const kOrder = '880100000001';
const kItem = '5100601';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const toasts = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.toasts);

/**
 * Does no reset of its own, unlike fresh, so one test can open several routes in a row on the same
 * fixture state.
 */
async function open(page: Page, route: string, args: Record<string, string> = {}): Promise<void> {
  await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
}

async function fresh(page: Page): Promise<void> {
  await openHarness(page);
  await control(page, '/__fixture/reset');
}

/**
 * Labels match exactly, and every button that bears a label is measured, not just the first.
 */
async function expectButtonsWithTouchAreas(scope: Locator, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    const buttons = scope.getByRole('button', { name: label, exact: true });
    // all() does not wait and gives an empty list when nothing matches, which would let the loop
    // below pass without measuring anything. This line makes sure at least one button is there
    // first.
    await expect(buttons.first(), label).toBeVisible();
    for (const button of await buttons.all()) expect(await touchAreaMisses(button), `touch area of "${label}"`).toEqual([]);
  }
}

/** The money-only application of the fixture's yoghurt line, with its amount input. */
async function openAmountForm(page: Page): Promise<Locator> {
  await fresh(page);
  // With refundType '1' the amount input is reached after a reason is picked; the tests that need
  // the description or pictures pass '2'.
  await open(page, 'lumo://flutterSubmitRefundOrderPage', { orderId: kOrder, itemId: kItem, refundType: '1' });
  const form = top(page);
  await form.getByText('请选择退款原因').click();
  await form.getByText('商品破损', { exact: true }).click();
  return form.getByLabel('退款金额');
}

test('the refund amount keeps the magnitude of what was typed, and a refused keystroke says why', async ({ page }) => {
  const amount = await openAmountForm(page);
  // Keys are sent one at a time, since the rules under test act on single keystrokes. A leading
  // point gains a zero, so .5 reads 0.5 and not 5.
  await amount.pressSequentially('.5');
  await expect(amount).toHaveValue('0.5');

  await amount.fill('');
  // 1, 1., 1.2 and 1.23 are accepted in turn; the 4 would be a third decimal, so the value stays
  // at 1.23 and a toast tells why.
  await amount.pressSequentially('1.234');
  await expect(amount).toHaveValue('1.23');
  await expect.poll(() => toasts(page)).toContain('最多输入2位小数');
  // The value already holds a point, so this second one is refused with a message of its own.
  await amount.pressSequentially('.');
  await expect(amount).toHaveValue('1.23');
  await expect.poll(() => toasts(page)).toContain('只能输入一个小数点');
});

test('a long refund description stays clear of its card\'s top edge when it scrolls', async ({ page }) => {
  await fresh(page);
  await open(page, 'lumo://flutterSubmitRefundOrderPage', { orderId: kOrder, itemId: kItem, refundType: '2' });
  const desc = top(page).getByLabel('请填写退货说明');
  // The sentence has 10 characters, so 20 repeats give exactly the 200 that the counter shows as
  // full.
  await desc.fill('外盒压坏，酸奶漏了。'.repeat(20));
  await expect(top(page).getByText('200/200')).toBeVisible();
  // All measures are read in one evaluate call, so they belong to the same layout. With the card's
  // top at 100, the input's at 112 and a 1px border, clearance is 112 + 1 - 100 = 13.
  const place = await desc.evaluate((el) => {
    const card = el.closest('[data-testid="refund-desc-card"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // Where the text is cut off at the top when it is scrolled: the input's inner edge.
    return { scrolls: el.scrollHeight > el.clientHeight, clearance: box.top + parseFloat(style.borderTopWidth) - card.top };
  });
  // Unless the text overflows the input, the clearance below would say nothing about scrolled
  // text.
  expect(place.scrolls).toBe(true);
  expect(place.clearance).toBeGreaterThanOrEqual(10);
});

test('the refund pictures\' controls, the share-to-earn page\'s links and the name editor\'s clear button are buttons that take taps on at least 44 × 44', async ({ page }) => {
  await fresh(page);
  await open(page, 'lumo://flutterSubmitRefundOrderPage', { orderId: kOrder, itemId: kItem, refundType: '2' });
  // The picker is looked up on the whole page, not in the top app page, and is set before the
  // upload button is pressed.
  await page.locator('select[name="photoPick"]').selectOption({ label: 'sample photo 1' });
  await top(page).getByRole('button', { name: '上传图片' }).click();
  // A second picture gives two delete buttons, so the tap further down can aim at one and leave
  // the other.
  await top(page).getByRole('button', { name: '上传图片' }).click();
  await expect(top(page).getByTestId('refund-image')).toHaveCount(2);
  await expectButtonsWithTouchAreas(top(page), ['上传图片', '删除图片']);
  // The edge of the touch area deletes the picture it belongs to.
  const second = top(page).getByRole('button', { name: '删除图片' }).nth(1);
  const box = (await second.boundingBox())!;
  // A 44 × 44 area reaches 22px from its centre each way. A point 20px right and 20px up is
  // therefore inside it, close to the corner.
  await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
  await expect(top(page).getByTestId('refund-image')).toHaveCount(1);

  await open(page, 'lumo://flutterShareMakeMoney');
  await expect(top(page).getByTestId('share-money-income')).toContainText('1286.50');
  await expectButtonsWithTouchAreas(top(page), ['返回', '新手课堂', '查看详情', '去提现']);
  await expect(top(page).getByTestId('share-money-goods').first()).toBeVisible();
  expect(await touchAreaMisses(top(page).getByRole('button', { name: '去分享', exact: true }).first())).toEqual([]);

  await open(page, 'lumo://flutterEditNamePage', { title: '昵称' });
  // The name is filled in first so that the clear button has something to clear when it is looked
  // for.
  await top(page).getByLabel('请输入昵称').fill('禾苗');
  await expectButtonsWithTouchAreas(top(page), ['清除']);
});

interface AxeRoute {
  readonly name: string;
  /**
   * Has to wait until the state is fully on screen, because the axe scan starts as soon as this
   * resolves.
   */
  readonly show: (page: Page) => Promise<void>;
}

const kAxeRoutes: readonly AxeRoute[] = [
  {
    name: 'refund type',
    show: async (page) => {
      await open(page, 'lumo://flutterInitRefundOrderPage', { orderId: kOrder, itemId: kItem });
      await expect(top(page).getByText('请选择售后类型')).toBeVisible();
    },
  },
  {
    name: 'refund application with a picture',
    show: async (page) => {
      await open(page, 'lumo://flutterSubmitRefundOrderPage', { orderId: kOrder, itemId: kItem, refundType: '2' });
      await page.locator('select[name="photoPick"]').selectOption({ label: 'sample photo 1' });
      await top(page).getByRole('button', { name: '上传图片' }).click();
      await expect(top(page).getByTestId('refund-image')).toHaveCount(1);
    },
  },
  {
    name: 'refund application, amount input',
    show: async (page) => {
      await open(page, 'lumo://flutterSubmitRefundOrderPage', { orderId: kOrder, itemId: kItem, refundType: '1' });
      await top(page).getByText('请选择退款原因').click();
      await top(page).getByText('商品破损', { exact: true }).click();
      await expect(top(page).getByLabel('退款金额')).toBeVisible();
    },
  },
  {
    name: 'refund application, reason sheet',
    show: async (page) => {
      await open(page, 'lumo://flutterSubmitRefundOrderPage', { orderId: kOrder, itemId: kItem, refundType: '2' });
      await top(page).getByText('请选择退货原因').click();
      await expect(top(page).getByText('七天无理由退货', { exact: true })).toBeVisible();
      // Scanning while the sheet is still coming in would judge a passing state instead of the
      // settled one.
      await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
    },
  },
  {
    name: 'profile editor with its date picker open',
    show: async (page) => {
      await open(page, 'lumo://flutterEditInformationPage');
      await expect(top(page).getByText('林禾')).toBeVisible();
      await top(page).getByRole('button', { name: '生日' }).click();
      await expect(phone(page).getByTestId('date-picker')).toBeVisible();
      await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
    },
  },
  {
    name: 'profile editor after a failed load',
    show: async (page) => {
      // Set before the page opens, so that its first load already meets the 500 and the retry
      // button appears.
      await control(page, '/__fixture/fail', { api: 'usercenter.UserInfoService.maskUserInfo', mode: 'status', status: 500 });
      await open(page, 'lumo://flutterEditInformationPage');
      await expect(top(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    },
  },
  {
    name: 'name editor',
    show: async (page) => {
      await open(page, 'lumo://flutterEditNamePage', { title: '昵称' });
      await expect(top(page).getByText('填写昵称')).toBeVisible();
    },
  },
  {
    name: 'share-to-earn with its share sheet open',
    show: async (page) => {
      await open(page, 'lumo://flutterShareMakeMoney');
      await expect(top(page).getByTestId('share-money-goods').first()).toBeVisible();
      await top(page).getByText('去分享').first().click();
      await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
      await expect(phone(page).getByTestId('share-money-sheet')).toBeVisible();
    },
  },
  {
    name: 'share guide',
    show: async (page) => {
      await open(page, 'lumo://flutterShareUserGuide');
      await expect(top(page).getByTestId('share-guide-page')).toBeVisible();
    },
  },
  {
    name: 'photo browser',
    show: async (page) => {
      // The leading slash makes the path resolve from the root of the harness's own origin,
      // whatever path or query the current address has. The photo page thus receives an absolute
      // address.
      await open(page, 'lumo://flutterPhotoBrowser', { image: new URL('/fixture/photo_browser_sample.png', page.url()).href, title: '商品大图' });
      await expect(phone(page).getByText('商品大图')).toBeVisible();
    },
  },
];

for (const route of kAxeRoutes) {
  test(`axe finds no serious or critical fault on the ${route.name}`, async ({ page }) => {
    // The reset runs before each state, so pictures added or failures set up for one row are not
    // carried into the next by this test's own steps.
    await fresh(page);
    await route.show(page);
    expect(await axeViolations(page)).toEqual([]);
  });
}
