import { expect, type Page } from '@playwright/test';

/** Opens the harness page (optionally with a route in its address) and waits until it is ready. */
export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

/** The frame the module renders into. */
export const phone = (page: Page) => page.locator('#phone-frame');
