/*
 * Edits a user profile through every control it has and checks the one save request that results.
 * The page is opened on a freshly reset fixture, so the starting values are known. Name editing,
 * photo picking and page closing go through the host, while the birthday is set by turning wheels
 * in a sheet. What counts in the end is the gateway's log, read by the test directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

interface LoggedRequest {
  readonly kind: string;
  readonly api: string | null;
  readonly envelope: { readonly params?: Record<string, unknown> } | null;
}

// The birthday is a calendar day turned into a moment, so the saved number depends on the
// browser's time zone.
test.use({ timezoneId: 'Asia/Shanghai' });

const gatewayOrigin = (page: Page): Promise<string> => page.evaluate(() => window.lumoHost.gatewayOrigin);

/**
 * Uses Playwright's own request client, so reading the log does not depend on the page under test.
 */
async function requests(page: Page, api: string): Promise<LoggedRequest[]> {
  const response = await page.request.get((await gatewayOrigin(page)) + '/__fixture/log');
  return ((await response.json()) as LoggedRequest[]).filter((e) => e.kind === 'gateway' && e.api === api);
}

const hostPages = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.pages.map((p) => p.route));

async function openProfile(page: Page): Promise<void> {
  await openHarness(page);
  // The origin is known only once the harness runs, and the reset must come before the profile
  // page loads its data; hence this order.
  const reset = await page.request.post((await gatewayOrigin(page)) + '/__fixture/reset', { data: {} });
  expect(reset.ok()).toBe(true);
  await page.evaluate(() => window.lumoHost.open('lumo://flutterEditInformationPage'));
  // The stored birthday on screen shows that the profile has arrived, so later edits are not
  // overwritten by it.
  await expect(phone(page).getByText('1992-05-20')).toBeVisible();
}

/** Waits until the sheet has slid fully in: its place no longer changes between two looks. */
async function untilSettled(page: Page): Promise<void> {
  // NaN equals nothing, itself included, so neither the first look nor a missing sheet can pass
  // for a settled one.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await phone(page).getByTestId('date-picker').boundingBox())?.y ?? Number.NaN;
      const same = y === last;
      last = y;
      return same;
    })
    .toBe(true);
}

/** Turns a wheel by a number of rows (negative: towards earlier values) and lets it settle. */
async function turnWheel(page: Page, label: string, rows: number): Promise<void> {
  const wheel = phone(page).getByTestId(`date-wheel-${label}`);
  const box = await wheel.boundingBox();
  if (!box) throw new Error(`no wheel ${label}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One row is taken as 40 px of wheel travel: -35 rows scroll by -1400 px.
  await page.mouse.wheel(0, rows * 40);
  // Gives the wheel time to come to rest on a row before the next one is turned or the choice is
  // confirmed.
  await page.waitForTimeout(600);
}

test('a profile edit through the name editor and the date picker is saved whole', async ({ page }) => {
  await openProfile(page);
  const profile = phone(page);
  await expect(profile.getByText('小禾')).toBeVisible();
  await expect(profile.getByText('林禾')).toBeVisible();
  await expect(profile.getByText('138****6688')).toBeVisible();
  await expect(profile.getByRole('radio', { name: '女士' })).toBeChecked();
  await expect(profile.getByText('去绑定')).toBeVisible();

  // The nickname through the name editor, which the host opens and whose result it hands back.
  await profile.getByRole('button', { name: '昵称' }).click();
  await expect.poll(() => hostPages(page)).toEqual(['lumo://flutterEditInformationPage', 'lumo://flutterEditNamePage']);
  await expect(phone(page).getByText('填写昵称')).toBeVisible();
  // The spaces round the name are deliberate. Text lookup in Playwright ignores them, so it is the
  // saved parameters at the end that show they were kept.
  await phone(page).getByLabel('请输入昵称').fill(' 禾苗 ');
  // The profile page underneath has a 保存 of its own, so only the visible one may be clicked.
  await phone(page).getByText('保存', { exact: true }).filter({ visible: true }).click();
  await expect.poll(() => hostPages(page)).toEqual(['lumo://flutterEditInformationPage']);
  await expect(profile.getByText(' 禾苗 ')).toBeVisible();

  // Leaving the editor by its back arrow keeps the name.
  await profile.getByRole('button', { name: '姓名' }).click();
  await phone(page).getByLabel('请输入姓名').fill('别的名字');
  await phone(page).getByLabel('返回').filter({ visible: true }).click();
  await expect.poll(() => hostPages(page)).toEqual(['lumo://flutterEditInformationPage']);
  await expect(profile.getByText('林禾')).toBeVisible();

  // The avatar is picked and uploaded by the host; nothing picked keeps the old one.
  await profile.getByRole('button', { name: '头像' }).click();
  await page.locator('select[name="photoPick"]').selectOption({ label: 'sample photo 2' });
  await profile.getByRole('button', { name: '头像' }).click();
  const avatar = `${await gatewayOrigin(page)}/pictures/photo-2.png`;
  // Both taps on the avatar asked the host for a photo, including the one that brought none.
  expect(await page.evaluate(() => window.lumoHost.messages.filter((m) => m === 'showPhoto').length)).toBe(2);

  await profile.getByRole('button', { name: '绑定微信号' }).click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.commands.map((c) => c.method))).toContain('lumo://nativeWxLogin');

  await profile.getByRole('radio', { name: '男士' }).click();
  await expect(profile.getByRole('radio', { name: '男士' })).toBeChecked();

  // The picker starts today; turn it back to 1990-03-15.
  await profile.getByRole('button', { name: '生日' }).click();
  const picker = phone(page).getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // The wheels are turned at measured positions, which would be off while the sheet is still
  // sliding.
  await untilSettled(page);
  const today = new Date(await page.evaluate(() => Date.now()));
  // Shifting the moment by eight hours lets the UTC getters read the Shanghai date, whatever the
  // time zone of the machine running the test.
  const shanghai = new Date(today.getTime() + 8 * 3600_000);
  await turnWheel(page, '年', 1990 - shanghai.getUTCFullYear());
  // Months count from 0 in JavaScript, hence the 1 added. With today at 10 June 2025 the three
  // turns are -35, -3 and +5 rows.
  await turnWheel(page, '月', 3 - (shanghai.getUTCMonth() + 1));
  await turnWheel(page, '日', 15 - shanghai.getUTCDate());
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
  await expect(profile.getByText('1990-03-15')).toBeVisible();

  await profile.getByText('保存', { exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.toasts)).toContain('修改成功');
  const saved = await requests(page, 'usercenter.UserInfoService.modifyUserInfo');
  // Exactly one save, holding all fields. Midnight on 15 March in Shanghai is 16:00 UTC on the
  // 14th, and month 2 is March. userName is the old one because that edit was abandoned.
  expect(saved.map((r) => r.envelope?.params)).toEqual([
    { gender: 1, birthday: String(Date.UTC(1990, 2, 14, 16)), avatar, nickName: ' 禾苗 ', userName: '林禾' },
  ]);
  // The reload after the save shows what the gateway now holds.
  await expect.poll(async () => (await requests(page, 'usercenter.UserInfoService.maskUserInfo')).length).toBe(2);
  await expect(profile.getByText('1990-03-15')).toBeVisible();
});
