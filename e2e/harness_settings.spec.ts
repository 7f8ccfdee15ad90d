/*
 * Drives the harness page's own settings and its server, rather than the module's business pages.
 * The first test takes one page through a refused platform in the address, a refused one written
 * by script and an accepted one from the panel, so its steps build on each other. The other two
 * check the panel's proxy wording and the server's reply to a malformed address.
 */
import { expect, test } from '@playwright/test';
import { openHarness, phone } from './harness';

const kGoodsRoute = 'lumo://nativeFreeShippingProductDetailPage';

test('the harness refuses a platform it cannot play and goes on with the one it plays', async ({ page }) => {
  const failures: string[] = [];
  // Registered before the page opens, so an uncaught exception during start-up is collected too.
  page.on('pageerror', (error) => failures.push(error.message));
  await openHarness(page, '?platform=web');
  const refusal = page.getByRole('alert');
  await expect(refusal).toContainText('"web" refused');
  await expect(page.locator('select[name="platform"]')).toHaveValue('android');
  await expect(page.getByTestId('frame-status-bar')).toHaveCSS('height', '24px');

  // A script writes the setting directly; the next change the harness hears of must not break it.
  await page.evaluate(() => {
    // The cast gets round the setting's declared type; the plain assignment is what a careless
    // script would do.
    (window.lumoHost.settings as { platform: unknown }).platform = 'windows';
  });
  await page.evaluate((route) => void window.lumoHost.open(route, { id: '5103501' }), kGoodsRoute);
  await expect(phone(page).getByTestId('title-item-name')).toBeVisible();
  await expect(refusal).toContainText('"windows" refused');
  expect(await page.evaluate(() => window.lumoHost.settings.platform)).toBe('android');

  await page.locator('select[name="platform"]').selectOption('ios');
  await expect(page.getByTestId('frame-status-bar')).toHaveCSS('height', '47px');
  await expect(page.getByTestId('frame-home-indicator')).toBeVisible();
  // Choosing a platform the harness plays also takes the earlier refusal off the screen.
  await expect(refusal).toHaveCount(0);
  expect(failures).toEqual([]);
});

test("the settings panel says where the host's proxy rule takes effect", async ({ page }) => {
  await openHarness(page);
  await expect(page.getByText(/proxy rule takes effect only where the gateway client runs over Node's http/)).toBeVisible();
  await expect(page.getByText('A proxy rule takes effect only on a device')).toHaveCount(0);
});

test('the harness server answers an address that is not valid percent-encoding and goes on serving', async ({ request }) => {
  // The address ends in %A, a percent sign with one hex digit instead of two, which
  // decodeURIComponent rejects with an exception.
  expect((await request.get('/pictures/%E0%A4%A')).status()).toBe(400);
  expect((await request.get('/__harness/config.json')).ok()).toBe(true);
});
