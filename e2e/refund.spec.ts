/*
 * Drives the refund form of one order in a browser, from choosing the refund type to the finished
 * application, and checks what reaches the gateway as well as what the screen shows. Both tests
 * begin with `start`, which resets the fixture so that the exact request lists compared later
 * begin empty. Commands sent to the host are read from `window.lumoHost`, submitted applications
 * from the fixture's log. Amounts are shown and typed in yuan but sent as whole hundredths, so
 * ¥37.90 goes out as 3790.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

interface LoggedRequest {
  readonly kind: string;
  readonly api: string | null;
  readonly envelope: { readonly params?: Record<string, unknown> } | null;
}

const gatewayOrigin = (page: Page): Promise<string> => page.evaluate(() => window.lumoHost.gatewayOrigin);

/**
 * Reads the log once, without waiting, and keeps the gateway entries of one api in logged order. A
 * caller that expects a request still under way has to poll.
 */
async function requests(page: Page, api: string): Promise<LoggedRequest[]> {
  const response = await page.request.get((await gatewayOrigin(page)) + '/__fixture/log');
  return ((await response.json()) as LoggedRequest[]).filter((e) => e.kind === 'gateway' && e.api === api);
}

const commandUrls = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));

/**
 * The harness must be open before the reset, because the gateway's origin is read from
 * `window.lumoHost` in the page. The ids travel as an argument since the evaluated function runs
 * in the browser and can't see these variables.
 */
async function start(page: Page, orderId: string, itemId: string): Promise<void> {
  await openHarness(page);
  const reset = await page.request.post((await gatewayOrigin(page)) + '/__fixture/reset', { data: {} });
  expect(reset.ok()).toBe(true);
  await page.evaluate((args) => window.lumoHost.open('lumo://flutterInitRefundOrderPage', args), { orderId, itemId });
}

/** Picks a sample photo in the harness's host settings, then taps the upload tile. */
async function addPhoto(page: Page, sample: string): Promise<void> {
  await page.locator('select[name="photoPick"]').selectOption({ label: sample });
  await phone(page).getByLabel('上传图片').click();
}

test('a return with refund: type, reason, description and pictures; a double tap on submit sends one application', async ({ page }) => {
  // 2 × 原味酸奶, paid ¥75.80.
  await start(page, '880100000001', '5100601');
  await expect(phone(page).getByText('请选择售后类型')).toBeVisible();
  await expect(phone(page).getByText('订单实付金额')).toContainText('75.80');
  await phone(page).getByText('退货退款', { exact: true }).click();

  await expect.poll(() => commandUrls(page)).toContain('lumo://flutterSubmitRefundOrderPage?orderId=880100000001&itemId=5100601&refundType=2');
  const form = phone(page);
  await expect(form.getByText('退货件数')).toBeVisible();
  await expect(form.getByTestId('refund-amount')).toHaveText('¥75.80');
  // One item fewer halves the refund: 75.80 for two becomes 37.90 for one, which is also the
  // quantity and price expected in the request below.
  await form.getByLabel('减少').click();
  await expect(form.getByTestId('refund-amount')).toHaveText('¥37.90');

  await form.getByText('请选择退货原因').click();
  await form.getByText('七天无理由退货', { exact: true }).click();
  await expect(form.getByTestId('refund-reason-row')).toContainText('七天无理由退货');

  // The description is still empty, so this tap must end in a toast and add no entry to the log
  // compared at the end.
  await form.getByText('提交申请').click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.commands.map((c) => c.method))).toContain('lumo://nativeToast?msg=请填写退货说明');
  await form.getByLabel('请填写退货说明').fill('包装破了，不想要了');
  await expect(form.getByText('9/200')).toBeVisible();

  await addPhoto(page, 'sample photo 1');
  await addPhoto(page, 'sample photo 2');
  await expect(form.getByTestId('refund-image')).toHaveCount(2);
  await form.getByLabel('删除图片').first().click();
  await expect(form.getByTestId('refund-image')).toHaveCount(1);
  // A pick that yields nothing must leave the one remaining picture alone.
  await addPhoto(page, 'nothing picked');
  await expect(form.getByTestId('refund-image')).toHaveCount(1);
  await addPhoto(page, 'sample photo 3');
  await addPhoto(page, 'sample photo 1');
  await expect(form.getByTestId('refund-image')).toHaveCount(3);
  // With three pictures the form is full and the upload tile goes away.
  await expect(form.getByLabel('上传图片')).toHaveCount(0);

  await form.getByText('提交申请').dblclick();
  await expect.poll(() => commandUrls(page)).toContain('lumo://flutterSubmitRefundOrderSuccess?refundId=RF00000001');
  // A submitted application stays submitted: the button says so, and another tap sends nothing.
  const sent = form.getByRole('button', { name: '申请已提交' });
  await expect(sent).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  await sent.click({ force: true });
  await page.waitForTimeout(500);
  const origin = await gatewayOrigin(page);
  const submitted = await requests(page, 'store.postsale.submitRefundOrder');
  // Comparing the whole list catches a second application from the double tap. Pictures 1 and 2
  // were added, 1 was deleted, then 3 and 1 followed, hence the order 2, 3, 1.
  expect(submitted.map((r) => r.envelope?.params)).toEqual([
    {
      orderId: '880100000001',
      itemId: '5100601',
      shipType: 2,
      refundType: 2,
      quantity: 1,
      applyRefundPrice: 3790,
      reasonCode: '5',
      desc: '包装破了，不想要了',
      screenshots: [`${origin}/pictures/photo-2.png`, `${origin}/pictures/photo-3.png`, `${origin}/pictures/photo-1.png`],
    },
  ]);
  // Five calls of `addPhoto`, the empty pick included, ask the host five times.
  expect(await page.evaluate(() => window.lumoHost.messages.filter((m) => m === 'showPhoto').length)).toBe(5);
});

test('an amount typed above the paid amount is refused and nothing is sent', async ({ page }) => {
  await start(page, '880100000001', '5100601');
  await phone(page).getByText('仅退款', { exact: true }).click();
  const form = phone(page);
  await form.getByText('请选择退款原因').click();
  await form.getByText('商品破损', { exact: true }).click();
  await form.getByLabel('请填写补偿说明').fill('外盒压坏');
  await addPhoto(page, 'sample photo 1');
  await expect(form.getByTestId('refund-image')).toHaveCount(1);

  const amount = form.getByLabel('退款金额');
  // Typed key by key so that the field handles each character: the third decimal is dropped,
  // leaving 75.81, one hundredth above the 75.80 paid.
  await amount.pressSequentially('75.811');
  await expect(amount).toHaveValue('75.81');
  await form.getByText('提交申请').click();
  await expect.poll(() => commandUrls(page)).toContain('lumo://nativeToast?msg=不能超过商品的实付金额');
  expect(await requests(page, 'store.postsale.submitRefundOrder')).toEqual([]);

  await amount.fill('');
  await amount.pressSequentially('75.80');
  await form.getByText('提交申请').click();
  // The exact paid amount is accepted. A list of just 7580 also shows that the refused 75.81 never
  // went out.
  await expect.poll(async () => (await requests(page, 'store.postsale.submitRefundOrder')).map((r) => r.envelope?.params?.applyRefundPrice)).toEqual([7580]);
});
