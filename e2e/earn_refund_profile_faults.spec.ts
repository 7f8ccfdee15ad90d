/*
 * These tests break, delay or repeat the traffic of the refund, profile and share-to-earn pages,
 * then check what the user sees and what is sent. A test opens the harness, resets the fixture
 * gateway, arms a fault through `/__fixture/fail` and opens a route through `window.lumoHost`. The
 * reset has to come before the fault, because it puts the gateway back in order and empties its
 * log. Results are read from the topmost page container, from the gateway's request log and from
 * the commands, messages and toasts the host recorded. Two tables generate the bulk of the tests:
 * pages crossed with failures, and controls crossed with tap counts and gateway speeds.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openHarness, phone, requests } from './harness';

// The fixture's refund lines, profile and share-to-earn account (dev/gateway/README.md).
const kOrder = '880100000001';
const kItem = '5100601';

/**
 * Page containers stack up, so the last one is the page opened most recently. The locator is
 * resolved again at each use and therefore follows a page opened later.
 */
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
const messages = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.messages);
const toasts = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.toasts);
/**
 * Compares the whole string, so a command that carries a query is not counted; such commands have
 * to be matched by prefix instead.
 */
const count = (list: readonly string[], item: string): number => list.filter((e) => e === item).length;

async function open(page: Page, route: string, args: Record<string, string> = {}): Promise<void> {
  // `page.evaluate` passes a single argument into the browser, hence the tuple; `as const` keeps
  // the route and the arguments separately typed when it is taken apart.
  await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
}

async function fresh(page: Page): Promise<void> {
  await openHarness(page);
  await control(page, '/__fixture/reset');
}

/** Where a finger taps a control: its middle, kept for the whole burst however the control changes. */
async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and a burst of taps at a made-up
  // point would prove nothing.
  if (!box) throw new Error('control not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Raw mouse clicks go to the point at once. A locator click would wait for the control to be
 * enabled and uncovered, and so would never deliver the second tap to a button that had just been
 * disabled.
 */
async function tapAt(page: Page, point: { x: number; y: number }, taps: number): Promise<void> {
  for (let i = 0; i < taps; i++) await page.mouse.click(point.x, point.y);
}

interface FirstLoad {
  readonly name: string;
  readonly route: string;
  readonly args?: Record<string, string>;
  readonly api: string;
  /** Shown once the page has its data. */
  readonly loaded: string;
}

/**
 * `api` is the request that decides whether the page counts as loaded, and `loaded` is a text that
 * must be absent until that request succeeds. Rows without `args` fall back to the empty default
 * of `open`.
 */
const kPages: readonly FirstLoad[] = [
  { name: 'refund type', route: 'lumo://flutterInitRefundOrderPage', args: { orderId: kOrder, itemId: kItem }, api: 'store.postsale.initRefundOrder', loaded: '请选择售后类型' },
  {
    name: 'refund application',
    route: 'lumo://flutterSubmitRefundOrderPage',
    args: { orderId: kOrder, itemId: kItem, refundType: '2' },
    api: 'store.postsale.preViewRefundOrder',
    loaded: '退货件数',
  },
  { name: 'profile editor', route: 'lumo://flutterEditInformationPage', api: 'usercenter.UserInfoService.maskUserInfo', loaded: '林禾' },
  { name: 'share-to-earn', route: 'lumo://flutterShareMakeMoney', api: 'quill.share.getTodaySum', loaded: '今日热销商品推荐' },
];

/**
 * Each `fail` object is spread into the body sent to `/__fixture/fail` beside the method name.
 * Without `times` a failure is used up by one request, which is why later tests can retry without
 * a reset.
 */
const kFailures = [
  { name: 'an error status', fail: { mode: 'status', status: 500 } },
  // The browser may send a request again on a connection that was reset: every try is dropped.
  { name: 'a dropped connection', fail: { mode: 'drop', times: 5 } },
  { name: 'a gateway error', fail: { mode: 'gateway-error', code: -32000, message: '服务繁忙' } },
  { name: 'a reply of the wrong shape', fail: { mode: 'wrong-type' } },
] as const;

for (const p of kPages) {
  for (const f of kFailures) {
    test(`${p.name}: ${f.name} on its first request shows the failure, and a retry loads the page`, async ({ page }) => {
      await fresh(page);
      await control(page, '/__fixture/fail', { api: p.api, ...f.fail });
      await open(page, p.route, p.args);
      const failed = top(page).getByTestId('first-load-failed');
      await expect(failed).toContainText('加载失败');
      await expect(top(page).getByText(p.loaded)).toHaveCount(0);
      // Nothing that would act on the missing data is offered.
      await expect(top(page).getByRole('button', { name: /^(保存|提交申请)$/ })).toHaveCount(0);

      // The gateway is well again (the reset also clears its log).
      await control(page, '/__fixture/reset');
      await failed.click();
      await expect(top(page).getByText(p.loaded).first()).toBeVisible();
      await expect(top(page).getByTestId('first-load-failed')).toHaveCount(0);
      // The reset emptied the log after the failure, so the single entry is the retry's own
      // request; two would mean that one tap asked twice.
      expect(await requests(page, p.api)).toHaveLength(1);
    });
  }

  test(`${p.name}: while its first request is out the page shows that it is loading`, async ({ page }) => {
    await fresh(page);
    // The 1.5 s delay is the window in which the loading state has to be seen; the checks after
    // the branch then wait for the reply.
    await control(page, '/__fixture/fail', { api: p.api, mode: 'delay', delayMs: 1500 });
    await open(page, p.route, p.args);
    if (p.name === 'profile editor') {
      // The rows show their hints meanwhile; nothing can be saved over the stored profile yet.
      await expect(top(page).getByText('请选择', { exact: true })).toBeVisible();
      await expect(top(page).getByRole('button', { name: '保存' })).toBeDisabled();
    } else {
      await expect(top(page).getByRole('progressbar', { name: '加载中…' })).toBeVisible();
    }
    await expect(top(page).getByText(p.loaded).first()).toBeVisible();
    // The text may be in the page while a loading layer still covers it, so the layer's removal is
    // checked separately.
    await expect(top(page).getByTestId('first-load-loading')).toHaveCount(0);
  });
}

test('a profile that failed to load is not saved over the stored one; after a retry the save keeps every stored value', async ({ page }) => {
  await fresh(page);
  await control(page, '/__fixture/fail', { api: 'usercenter.UserInfoService.maskUserInfo', mode: 'gateway-error' });
  await open(page, 'lumo://flutterEditInformationPage');
  await expect(top(page).getByTestId('first-load-failed')).toBeVisible();
  // A successful load also reports the profile to the host with this command, so zero shows that
  // the failed load passed on no blank profile.
  expect(count(await commands(page), 'lumo://flutterToNativeSaveUserInfo')).toBe(0);

  await top(page).getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(top(page).getByText('小禾')).toBeVisible();
  // The gender is the one value edited here. The names and the birthday expected in the saved
  // request can therefore come from nowhere but the profile loaded by the retry.
  await top(page).getByRole('radio', { name: '男士' }).click();
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toasts(page)).toContain('修改成功');
  const saved = await requests(page, 'usercenter.UserInfoService.modifyUserInfo');
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ gender: 1, nickName: '小禾', userName: '林禾', birthday: expect.stringMatching(/^\d+$/) });
  expect(saved[0].avatar).not.toBe('');
});

test('share-to-earn after a failed first load: a pull loads the figures and the goods', async ({ page }) => {
  await fresh(page);
  await control(page, '/__fixture/fail', { api: 'quill.share.getTodaySum', mode: 'status', status: 502 });
  await open(page, 'lumo://flutterShareMakeMoney');
  await expect(top(page).getByTestId('first-load-failed')).toBeVisible();
  // The goods are not asked for while the figures have failed, so the single goods request
  // expected at the end belongs to the pull.
  expect(await requests(page, 'quill.share.listItem')).toEqual([]);

  const list = top(page).getByTestId('refresh-list-scroll');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  // The offsets count from the point of the press, so the drag ends 180 pixels below it. With
  // three steps for each offset the page receives twelve moves, as from a finger, rather than one
  // jump.
  for (const dy of [20, 60, 120, 180]) await page.mouse.move(box.x + 100, box.y + 200 + dy, { steps: 3 });
  await page.mouse.up();
  await expect(top(page).getByTestId('share-money-income')).toContainText('1286.50');
  await expect(top(page).getByTestId('share-money-goods').first()).toBeVisible();
  // There was no reset in between: one entry is the failed first load, the other the pull.
  expect(await requests(page, 'quill.share.getTodaySum')).toHaveLength(2);
  expect((await requests(page, 'quill.share.listItem')).map((r) => (r.pageInfo as { page: string }).page)).toEqual(['1']);
});

/** Opens the refund application ready to submit: reason, description and one picture. */
async function readyApplication(page: Page): Promise<void> {
  await open(page, 'lumo://flutterSubmitRefundOrderPage', { orderId: kOrder, itemId: kItem, refundType: '2' });
  const form = top(page);
  await form.getByText('请选择退货原因').click();
  await form.getByText('七天无理由退货', { exact: true }).click();
  await form.getByLabel('请填写退货说明').fill('包装破了');
  // Chooses what the host's picker will answer, so it must be set before the upload button is
  // pressed. The select is looked up on the whole page, not inside the form.
  await page.locator('select[name="photoPick"]').selectOption({ label: 'sample photo 1' });
  await form.getByRole('button', { name: '上传图片' }).click();
  // Waits until the picture is attached; a burst on the submit button before that would meet an
  // unfinished form.
  await expect(form.getByTestId('refund-image')).toHaveCount(1);
}

interface TapCase {
  readonly control: string;
  readonly open: (page: Page) => Promise<void>;
  /** The gateway method the slow case holds back. */
  readonly api?: string;
  /**
   * Counts what the action itself has sent. Whatever opening the page already caused has to be
   * subtracted, so that the result can be compared directly with `once`.
   */
  readonly sent: (page: Page) => Promise<{ requests: number; commands: number }>;
  /** What one action sends. */
  readonly once: { requests: number; commands: number };
}

const kTapCases: readonly TapCase[] = [
  {
    control: '保存',
    open: async (page) => {
      await open(page, 'lumo://flutterEditInformationPage');
      // The nickname appears with the loaded profile, whose report to the host is the one
      // subtracted in `sent`.
      await expect(top(page).getByText('小禾')).toBeVisible();
    },
    api: 'usercenter.UserInfoService.modifyUserInfo',
    // The first report of the nickname came with the load; a save brings one more with its reload.
    sent: async (page) => ({
      requests: (await requests(page, 'usercenter.UserInfoService.modifyUserInfo')).length,
      commands: count(await commands(page), 'lumo://flutterToNativeSaveUserInfo') - 1,
    }),
    once: { requests: 1, commands: 1 },
  },
  {
    control: '提交申请',
    open: readyApplication,
    api: 'store.postsale.submitRefundOrder',
    // The success page's command may carry a query, so it is found by its prefix.
    sent: async (page) => ({
      requests: (await requests(page, 'store.postsale.submitRefundOrder')).length,
      commands: (await commands(page)).filter((c) => c.startsWith('lumo://flutterSubmitRefundOrderSuccess')).length,
    }),
    once: { requests: 1, commands: 1 },
  },
  {
    control: '上传图片',
    // The application already holds one picture, obtained by one `showPhoto` message, which
    // explains the `- 1` on both counts below.
    open: async (page) => {
      await readyApplication(page);
      await page.locator('select[name="photoPick"]').selectOption({ label: 'sample photo 2' });
    },
    // One ask of the host's picker, and the one picture it answers.
    sent: async (page) => ({ requests: await top(page).getByTestId('refund-image').count() - 1, commands: count(await messages(page), 'showPhoto') - 1 }),
    once: { requests: 1, commands: 1 },
  },
  {
    control: '昵称',
    open: async (page) => {
      await open(page, 'lumo://flutterEditInformationPage');
      await expect(top(page).getByText('小禾')).toBeVisible();
    },
    // Opening the name editor is counted on the host alone: `requests` holds the number of name
    // pages in its stack here, not gateway calls.
    sent: async (page) => ({
      requests: (await page.evaluate(() => window.lumoHost.pages.filter((p) => p.route === 'lumo://flutterEditNamePage').length)),
      commands: count(await commands(page), 'lumo://flutterEditNamePage'),
    }),
    once: { requests: 1, commands: 1 },
  },
];

for (const c of kTapCases) {
  for (const taps of [2, 3]) {
    // Without an `api` there is nothing to hold back, so such a control runs at quick speed only.
    // Two controls with four tests and two with two make twelve.
    for (const speed of c.api ? (['quick', 'slow'] as const) : (['quick'] as const)) {
      test(`"${c.control}" tapped ${taps} times with a ${speed} gateway acts once`, async ({ page }) => {
        await fresh(page);
        await c.open(page);
        if (speed === 'slow') await control(page, '/__fixture/fail', { api: c.api, mode: 'delay', delayMs: 800 });
        const button = top(page).getByRole('button', { name: new RegExp('^' + c.control) });
        // Measured once, before the first tap, because the button may move, change or vanish
        // during the burst.
        const finger = await middleOf(button);
        if (speed === 'quick') {
          // The gateway answers before the next tap of the burst: the rest of the taps come after the reply.
          await tapAt(page, finger, 1);
          await expect.poll(() => c.sent(page)).toEqual(c.once);
          await tapAt(page, finger, taps - 1);
        } else {
          // The reply is held for 800 ms, so the whole burst is meant to land while the first
          // request is still out.
          await tapAt(page, finger, taps);
        }
        await expect.poll(() => c.sent(page)).toEqual(c.once);
        // Time for a late second action to show, had one started.
        await page.waitForTimeout(1200);
        // The poll above stops at the first match; this single read after the wait is what catches
        // a late duplicate.
        expect(await c.sent(page)).toEqual(c.once);
      });
    }
  }
}
