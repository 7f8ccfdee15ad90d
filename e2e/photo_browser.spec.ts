/*
 * Opens the photo page with and without a picture and closes it by a tap. The first test also
 * reloads the browser page and counts network requests, which shows that the second showing comes
 * from stored bytes.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

const kPicture = '/fixture/photo_browser_sample.png';
const kTitle = '商品大图';

async function openPhotoBrowser(page: Page, image: string): Promise<void> {
  await page.evaluate((args) => window.lumoHost.open('lumo://flutterPhotoBrowser', args), { image, title: kTitle });
}

/** Waits until the photo page shows the picture decoded from the cached bytes. */
async function expectPictureShown(page: Page): Promise<void> {
  const picture = phone(page).locator('img[data-testid="photo-view-image"]');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // complete alone is also true for a picture that failed to decode; its naturalWidth is then 0,
  // so waiting for the sample's width of 120 proves a real decode.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
}

test('the photo page shows the picture and its title, closes on a tap, and serves the picture from the cache after a reload', async ({
  page,
}) => {
  // Listening starts before anything opens, so the count covers both showings.
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === kPicture) pictureRequests.push(request.url());
  });

  await openHarness(page);
  const image = new URL(kPicture, page.url()).href;
  await openPhotoBrowser(page, image);
  await expectPictureShown(page);
  await expect(phone(page).getByText(kTitle)).toBeVisible();

  await phone(page).getByTestId('photo-view').click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages)).toEqual([]);
  await expect(phone(page).getByText(kTitle)).toHaveCount(0);

  // A reload drops what the page held in memory but keeps the browser's storage.
  await page.reload();
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  await openPhotoBrowser(page, image);
  await expectPictureShown(page);
  await expect(phone(page).getByText(kTitle)).toBeVisible();
  // One request for two showings: the first fetched the picture and the one after the reload did
  // not.
  expect(pictureRequests).toEqual([image]);
});

test('the photo page without a picture shows its caption on black and closes on a tap', async ({ page }) => {
  // The route and title are encoded because they travel inside the harness address; image is
  // present but empty.
  await openHarness(page, '?route=' + encodeURIComponent('lumo://flutterPhotoBrowser') + '&image=&title=' + encodeURIComponent('商品图片'));
  const photo = phone(page).getByTestId('photo-view');
  await expect(photo.getByText('商品图片')).toBeVisible();
  await expect(photo).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(phone(page).getByTestId('photo-view-box')).toHaveCSS('height', '100px');
  await photo.click({ position: { x: 20, y: 20 } });
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages)).toEqual([]);
  // Closing the page by a tap must not send the host a command.
  expect(await page.evaluate(() => window.lumoHost.commands)).toEqual([]);
});
