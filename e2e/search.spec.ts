/*
 * Exercises the search page from typing to the cart: sorting and paging, the stored history, late
 * replies and the cart badge. `openSearch` opens the page on a reset fixture unless told
 * otherwise, and `searchFor` submits a word and waits for the result pane, though not for the
 * results. What was asked is read from the fixture's requests, what was passed to the host from
 * `window.lumoHost.commands`. In the tests, `shipType` 1 opens the self-pickup range and 2 serves
 * for free shipping.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone, control, requests } from './harness';

// The fixture's self-pickup range (dev/gateway/README.md): "鲜选" finds all 96 goods, in pages of 40.
const kAll = '鲜选';
const kSearchApi = 'store.item.searchItemListByName';
const kSuggestApi = 'store.item.searchItemNameList';

/**
 * Each search becomes name/sortType/page, so '鲜选/2/3' is the third page under sort type 2.
 * Comparing whole lists reveals repeated and surplus requests as well as missing ones.
 */
const searchesAsked = async (page: Page): Promise<string[]> =>
  (await requests(page, kSearchApi)).map((p) => `${String(p.name)}/${String(p.sortType)}/${String(p.page)}`);
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const field = (page: Page) => top(page).getByLabel('搜索商品');
const cards = (page: Page) => top(page).getByTestId('search-goods-card');
const footer = (page: Page) => top(page).getByTestId('refresh-list-footer');

async function openSearch(page: Page, args: Record<string, string> = {}, reset = true): Promise<void> {
  await openHarness(page);
  if (reset) await control(page, '/__fixture/reset');
  await page.evaluate((a) => window.lumoHost.open('lumo://flutterSearch', a), args);
  await expect(top(page).getByTestId('search-page')).toBeVisible();
}

async function searchFor(page: Page, word: string): Promise<void> {
  await field(page).fill(word);
  await field(page).press('Enter');
  await expect(top(page).getByTestId('search-result-pane')).toBeVisible();
}

/**
 * Twelve turns of 2000 pixels with short pauses give the list time to ask for and add further
 * pages on the way. One call may still fall short of the end, which is why the caller repeats it.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await top(page).getByTestId('refresh-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(80);
  }
}

test('a search, a sort and load-more to the end', async ({ page }) => {
  await openSearch(page, { shipType: '1' });
  await expect(top(page).getByText('热卖榜')).toBeVisible();
  await searchFor(page, kAll);
  await expect(cards(page).first()).toBeVisible();
  await top(page).getByRole('tab', { name: '价格' }).click();
  // Changing the sort starts again at page 1 instead of carrying on with the old order.
  await expect.poll(() => searchesAsked(page)).toEqual([`${kAll}/0/1`, `${kAll}/2/1`]);
  for (let i = 0; i < 4 && !(await footer(page).textContent())?.includes('没有更多'); i++) await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据了');
  // 96 goods in pages of 40 make 40 + 40 + 16, so page 3 is the last and no fourth may be
  // requested.
  expect(await searchesAsked(page)).toEqual([`${kAll}/0/1`, `${kAll}/2/1`, `${kAll}/2/2`, `${kAll}/2/3`]);
  // The grid mounts only the rows near the screen.
  expect(await cards(page).count()).toBeLessThan(96);
});

test('the history survives a reload, newest first', async ({ page }) => {
  await openSearch(page, { shipType: '1' });
  await searchFor(page, '蓝莓');
  // Leaves the results so that the next word starts from the search page again.
  await top(page).getByLabel('蓝莓 清除搜索').click();
  await searchFor(page, '香蕉');
  await top(page).getByLabel('香蕉 清除搜索').click();
  await expect(top(page).getByText('历史记录')).toBeVisible();

  await page.reload();
  // No reset here, so only the reload lies between storing the words and reading them. The words
  // were searched with `shipType` 1 and must also show with 2.
  await openSearch(page, { shipType: '2' }, false);
  // The anchored pattern picks out just the two words searched for, whatever else the pane shows.
  const chips = top(page).getByTestId('search-start-pane').locator('text=/^(蓝莓|香蕉)$/');
  await expect(chips).toHaveText(['香蕉', '蓝莓']);
});

test('typing fast with a slow reply shows no stale suggestions, and a slow search shows no stale results', async ({ page }) => {
  await openSearch(page, { shipType: '1' });
  await control(page, '/__fixture/fail', { api: kSuggestApi, mode: 'delay', delayMs: 1500 });
  await field(page).pressSequentially('鸡胸', { delay: 50 });
  const suggestions = top(page).getByTestId('search-suggestions');
  await expect(suggestions.getByText(/鸡胸肉/).first()).toBeVisible();
  // Longer than the 1500 ms delay, so a late reply to an earlier keystroke has had time to arrive.
  await page.waitForTimeout(1800);
  // This name contains 鸡 but not 鸡胸, so it could only come from the suggestions for the first
  // character.
  await expect(suggestions.getByText(/散养土鸡蛋/)).toHaveCount(0);
  await expect(suggestions.getByText(/鸡胸肉/).first()).toBeVisible();

  await top(page).getByLabel('清空').click();
  await expect(top(page).getByTestId('search-start-pane')).toBeVisible();
  await control(page, '/__fixture/fail', { api: kSearchApi, mode: 'delay', delayMs: 1500 });
  await searchFor(page, '鸡蛋');
  // The first search is left while its reply is still delayed. That reply then comes in during or
  // after the search for 蓝莓 and must not replace its four results.
  await top(page).getByLabel('鸡蛋 清除搜索').click();
  await searchFor(page, '蓝莓');
  await expect(cards(page).first()).toContainText('蓝莓');
  await page.waitForTimeout(1800);
  await expect(cards(page).filter({ hasText: '鸡蛋' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
});

test('a result goes to the cart: self-pickup through the host, free shipping through the SKU sheet; the badge follows', async ({ page }) => {
  await openSearch(page, { shipType: '1' });
  const badge = top(page).getByTestId('shop-cart-count-badge');
  await expect(badge).toHaveText('3');
  await searchFor(page, '蓝莓');
  // The first 蓝莓 is out of stock: its button is announced as disabled, and a tap on it does nothing.
  await expect(cards(page).first()).toContainText('已抢光');
  await expect(cards(page).first().getByLabel('加入购物车')).toBeDisabled();
  // `force` gets the tap past Playwright's check for an enabled button. The list of commands below
  // holds only the second item's id, which shows that this tap sent nothing.
  await cards(page).first().getByLabel('加入购物车').click({ force: true });
  await cards(page).nth(1).getByLabel('加入购物车').click();
  await expect.poll(async () => (await commands(page)).filter((c) => c.startsWith('lumo://nativeAddShoppingCart'))).toEqual([
    'lumo://nativeAddShoppingCart?id=401602',
  ]);
  await expect(badge).toHaveText('4');

  await top(page).getByRole('tab', { name: '包邮到家' }).click();
  // Each range has its own count: the badge changes from 4 to 2 with the tab, before anything is
  // added there.
  await expect(badge).toHaveText('2');
  await top(page).getByLabel('蓝莓 清除搜索').click();
  await searchFor(page, '坚果');
  await cards(page).first().getByLabel('加入购物车').click();
  const sheet = top(page).getByTestId('sku-picker');
  await expect(sheet).toBeVisible();
  await sheet.getByText('加入购物车', { exact: true }).click();
  // The sheet has to close by itself after adding, and the badge then goes from 2 to 3.
  await expect(sheet).toHaveCount(0);
  await expect(badge).toHaveText('3');
});
