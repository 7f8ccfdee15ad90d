/*
 * These tests drive the free-shipping channel home as a shopper would: tabs, paging, search,
 * banner, scrolling and the pages it leads to. `openHome` loads the harness, resets the fixture
 * gateway and opens the route, after which a test acts on the topmost container. Expectations
 * compare the page with two records, the list requests kept by the gateway and the commands and
 * messages kept by the host. Faults are armed after the first cards are in, so that they strike a
 * later list request and not the opening one. Wheel events go to whatever lies under the pointer,
 * so the scrolling tests first move it over the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone, type LogEntry, control } from './harness';

// The channel home over the fixture catalogue (dev/gateway/README.md): channel 3000 精选 lists every
// running brand activity, three to a page over three pages.
const kListApi = 'store.postal.queryActivityBrands';

/**
 * Reduces the gateway log to the brand list requests, in log order, written as channel/sort/page:
 * `3000/1/2` is the second page of channel 3000 in sort 1. Failed requests are included. An entry
 * without parameters would show as `undefined/undefined/undefined` and fail the comparison instead
 * of throwing.
 */
async function listAsked(page: Page): Promise<string[]> {
  const log = (await page.evaluate(async () => (await fetch(window.lumoHost.gatewayOrigin + '/__fixture/log')).json())) as LogEntry[];
  return log
    .filter((e) => e.kind === 'gateway' && e.api === kListApi)
    .map((e) => e.envelope?.params ?? {})
    .map((p) => `${p.categoryId}/${p.sortType}/${p.pageNo}`);
}

const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
const messages = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.messages);
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const cards = (page: Page) => top(page).getByTestId('brand-card');
const footer = (page: Page) => top(page).getByTestId('refresh-list-footer');

async function openHome(page: Page, categoryId?: string): Promise<void> {
  // The harness has to be loaded first, since `window.lumoHost` is used right afterwards. Without
  // a channel id the arguments stay empty and the page chooses its own channel. The final wait
  // covers the page frame, not its cards, so tests that need cards wait for them.
  await openHarness(page);
  await control(page, '/__fixture/reset');
  await page.evaluate(
    (id) => window.lumoHost.open('lumo://nativeFreeShippingPage', id === undefined ? {} : { categoryId: id }),
    categoryId,
  );
  await expect(top(page).getByTestId('free-shipping-page')).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  const box = await top(page).getByTestId('refresh-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Away from the end first, as a person scrolling on after a failed page would.
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(100);
  // Ten turns of 800 pixels, 8000 in all, with pauses that let a page of the list arrive and
  // lengthen it before the next turn.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
}

test('the first screen: banner with its label, flash sale with its countdown, entries, ad, tabs and brand cards', async ({ page }) => {
  await openHome(page);
  const p = top(page);
  await expect(p.getByTestId('home-banner-index')).toHaveText('1/3');
  // The carousel moves on after 3 s, once its code and the animation code have come after the first paint.
  await expect(p.getByTestId('home-banner-index')).toHaveText('2/3');
  await expect(p.getByTestId('bargain-item')).toHaveCount(6);
  const countdown = p.getByTestId('bargain-countdown');
  await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/);
  // A correctly formatted time could still be frozen, so the text is read once and then has to
  // change.
  const before = await countdown.textContent();
  await expect(countdown).not.toHaveText(before ?? '');
  await expect(p.getByRole('button', { name: /^大家都在买/ })).toBeVisible();
  await expect(p.getByRole('button', { name: /^新品上市/ })).toBeVisible();
  await expect(p.getByRole('tab', { name: '精选', selected: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first().getByTestId('brand-countdown')).toContainText('距结束：');
  // The first screen asks for one page; a second entry would mean that loading more had started
  // without any scrolling.
  expect(await listAsked(page)).toEqual(['3000/1/1']);

  await p.getByTestId('ad-image').click();
  await expect.poll(() => commands(page)).toContain('lumo://nativeBrandDetailPage?id=20101');
  expect(await messages(page)).toContain('lumo://flutterToNativeDataStatistics?eventId=free_mail_tianyan_click');
});

test('opened with a channel id: that tab is selected and its list shown; the back arrow leaves the page open', async ({ page }) => {
  await openHome(page, '3002');
  await expect(top(page).getByRole('tab', { name: '乳品烘焙', selected: true })).toBeVisible();
  await expect.poll(() => listAsked(page)).toEqual(['3002/1/1']);
  await top(page).getByLabel('返回').first().click();
  await expect.poll(() => commands(page)).toContain('lumo://nativeSelfMentionHome');
  await expect(top(page).getByTestId('free-shipping-page')).toBeVisible();
});

test('a quick channel switch: the list matches the selected tab even when the older reply comes last', async ({ page }) => {
  await openHome(page);
  await expect(cards(page)).toHaveCount(3);
  // The delay is spent on the next list request, the one for 休闲零食. The request for 乳品烘焙 is
  // answered at once, so the older reply arrives last.
  await control(page, '/__fixture/fail', { api: kListApi, mode: 'delay', delayMs: 1500 });
  await top(page).getByRole('tab', { name: '休闲零食' }).click();
  await top(page).getByRole('tab', { name: '乳品烘焙' }).click();
  await expect(top(page).getByRole('tab', { name: '乳品烘焙', selected: true })).toBeVisible();
  await expect(cards(page).first()).toContainText('晨屿乳品');
  // Outlasts the 1.5 s delay, so the overtaken reply has had time to arrive before the list is
  // checked again.
  await page.waitForTimeout(1800);
  await expect(cards(page).first()).toContainText('晨屿乳品');
  await expect(cards(page).filter({ hasText: '松果铺子' })).toHaveCount(0);
});

test('loading more to the end, with one failed page asked for again', async ({ page }) => {
  await openHome(page);
  await expect(cards(page)).toHaveCount(3);
  // The first page is already in, so the failure falls on page 2.
  await control(page, '/__fixture/fail', { api: kListApi, mode: 'status', status: 500 });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败，点击重试');
  // The tap asks for the failed page again; the scrolling after it brings in page 3 and with it
  // the end of the list.
  await footer(page).click();
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据了');
  // Page 2 appears twice, once failed and once repeated, and page 3 follows without a gap or a
  // second request for page 1.
  expect(await listAsked(page)).toEqual(['3000/1/1', '3000/1/2', '3000/1/2', '3000/1/3']);
});

test('the floating grid chooses a channel and closes; a sort tab reloads the first page', async ({ page }) => {
  await openHome(page);
  await expect(cards(page)).toHaveCount(3);
  await top(page).getByLabel('全部频道').click();
  const grid = top(page).getByTestId('channel-grid');
  await grid.getByText('生鲜果蔬', { exact: true }).click();
  await expect(grid).toHaveCount(0);
  await expect(top(page).getByRole('tab', { name: '生鲜果蔬', selected: true })).toBeVisible();
  await top(page).getByRole('tab', { name: '销量' }).click();
  // Choosing a channel keeps the sort and starts at page 1; changing the sort keeps the channel
  // and starts at page 1 again.
  await expect.poll(() => listAsked(page)).toEqual(['3000/1/1', '3004/1/1', '3004/2/1']);
  expect(await messages(page)).toContain('lumo://flutterToNativeAnalyse?eventId=v2_free_hot_sales_volume_click');
});

test('the search words, a brand card and its goods open their pages through the host', async ({ page }) => {
  await openHome(page);
  const p = top(page);
  await expect(cards(page)).toHaveCount(3);
  // The words come once the first screen has painted; until then the box holds the blank word.
  await expect(p.getByTestId('home-hot-words')).not.toHaveText('商品搜索');
  await p.getByTestId('home-hot-words').click();
  // `%7B` is an encoded `{`: the keyword travels as a JSON object, not as the bare word.
  await expect.poll(() => commands(page)).toContainEqual(expect.stringMatching(/^lumo:\/\/flutterSearch\?shipType=2&keyword=%7B/));
  expect(await messages(page)).toEqual(
    expect.arrayContaining([
      'lumo://flutterToNativeDataStatistics?eventId=free_shipping_search_click',
      'lumo://flutterToNativeAnalyse?eventId=v2_free_shipping_search_click',
    ]),
  );
  // Going back uncovers the same home, so the steps below run on the page already loaded.
  await page.evaluate(() => window.lumoHost.back());
  await expect(top(page).getByTestId('free-shipping-page')).toBeVisible();

  const first = cards(page).first();
  await first.getByText('查看更多').click();
  await expect.poll(() => commands(page)).toContainEqual(expect.stringMatching(/^lumo:\/\/nativeBrandDetailPage\?id=\d+$/));
  await expect(top(page).getByTestId('brand-detail-page')).toBeVisible();
  expect(await messages(page)).toContainEqual(expect.stringMatching(/eventId=v2_free_hot_more_click&activityId=\d+$/));
  await page.evaluate(() => window.lumoHost.back());

  await cards(page).first().getByTestId('shopping-item').first().click();
  await expect.poll(() => commands(page)).toContainEqual(expect.stringMatching(/^lumo:\/\/nativeFreeShippingProductDetailPage\?id=\d+$/));
  expect(await messages(page)).toContainEqual(expect.stringMatching(/eventId=v2_free_hot_sku_click&skuId=\d+$/));
});

test('the banner rests while the list is scrolled past it, and moves on again once the list is back at the top', async ({ page }) => {
  await openHome(page);
  const p = top(page);
  const index = p.getByTestId('home-banner-index');
  await expect(index).toHaveText('1/3');
  const box = await p.getByTestId('refresh-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far enough to put the banner out of sight and to turn the first tab into 回到顶部, which the next
  // check uses as the sign that the scroll took effect.
  await page.mouse.wheel(0, 700);
  const bar = p.getByTestId('tab-bar');
  await expect(bar.getByRole('tab', { name: '回到顶部' })).toBeVisible();
  // Longer than a page stays shown; read once, as a retried read would wait for the carousel to wrap round.
  await page.waitForTimeout(4000);
  expect(await index.textContent()).toBe('1/3');

  await bar.getByRole('tab', { name: '回到顶部' }).click();
  await expect(bar.getByRole('tab', { name: '包邮到家' })).toBeVisible();
  // The carousel goes on from the page it rested on, 1/3 to 2/3. Five seconds leave room for one
  // full stay of 3 s.
  await expect(index).toHaveText('2/3', { timeout: 5000 });
});

test('a banner slide moves both pages across and leaves the new one in place, nothing still moving', async ({ page }) => {
  await openHome(page);
  const carousel = top(page).getByTestId('home-banner-carousel');
  // Counts the animations on the carousel and everything inside it. During a slide there are two,
  // one for the page leaving and one for the page coming in.
  const moving = () => carousel.evaluate((el) => el.getAnimations({ subtree: true }).length);
  // Polled every 25 ms because the slide is brief and the default, widening intervals could step
  // right over it.
  await expect.poll(moving, { intervals: [25], timeout: 5000 }).toBe(2);
  await expect(top(page).getByTestId('home-banner-index')).toHaveText('2/3');
  await expect.poll(moving).toBe(0);
  // At rest one page is drawn, flush with the frame.
  const offsets = await carousel.evaluate((el) => [...el.children].map((c) => Math.round(c.getBoundingClientRect().left - el.getBoundingClientRect().left)));
  // A single zero means one child whose left edge meets the frame's; a neighbour left behind would
  // add a second number, and an unfinished slide would give an offset other than 0.
  expect(offsets).toEqual([0]);
});

test('down the list the tab bar offers "回到顶部", which brings the list back; "品牌馆" opens the hall over the home', async ({ page }) => {
  await openHome(page);
  await expect(cards(page)).toHaveCount(3);
  const bar = top(page).getByTestId('tab-bar');
  await expect(bar.getByRole('tab', { name: '包邮到家' })).toBeVisible();
  const box = await top(page).getByTestId('refresh-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 700);
  await expect(bar.getByRole('tab', { name: '回到顶部' })).toBeVisible();
  await bar.getByRole('tab', { name: '回到顶部' }).click();
  await expect(bar.getByRole('tab', { name: '包邮到家' })).toBeVisible();
  // The tab's label can change before the list has come to rest, so the position itself is polled
  // until it is 0.
  const scrollTop = () => top(page).getByTestId('refresh-list-scroll').evaluate((el) => el.scrollTop);
  await expect.poll(scrollTop).toBe(0);

  await bar.getByRole('tab', { name: '包邮到家' }).click();
  await bar.getByRole('tab', { name: '品牌馆' }).click();
  await expect.poll(() => commands(page)).toContain('lumo://flutterCategory?pushType=2');
  await expect(top(page).getByTestId('category-page')).toBeVisible();
  // Tapping the tab of the page already shown must not open another home, and opening the hall
  // must not close this one.
  expect((await commands(page)).filter((c) => c === 'lumo://popPage' || c === 'lumo://nativeFreeShippingPage')).toEqual([]);
});

test('a card scrolled screens away leaves the page, unless a goods button in it holds the focus', async ({ page }) => {
  await openHome(page);
  await expect(cards(page)).toHaveCount(3);
  // The opening characters identify the card by content. A locator by position would point to
  // another card as soon as this one left the page.
  const first = ((await cards(page).first().textContent()) ?? '').slice(0, 8);
  const firstCard = cards(page).filter({ hasText: first });
  const box = (await top(page).getByTestId('refresh-list-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls on, as a person does, until the last page is in and the list is at its end.
  const toTheEnd = () =>
    expect(async () => {
      // Each retry turns the wheel once more and then gives the footer 300 ms, so the loop adapts
      // to however many pages are still to come.
      await page.mouse.wheel(0, 800);
      await expect(footer(page)).toHaveText('没有更多数据了', { timeout: 300 });
    }).toPass();
  await toTheEnd();
  // Zero matches means the card is gone from the document, not merely out of view.
  await expect(firstCard).toHaveCount(0);

  // More than the list's length; the browser stops at the top, where the first card is drawn
  // again.
  await page.mouse.wheel(0, -20000);
  const button = firstCard.getByRole('button').first();
  await button.focus();
  // Taken while the button has the focus, by label or else by text, to be compared with the active
  // element after the long scroll.
  const name = await button.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent);
  await page.mouse.wheel(0, 20000);
  // The greatest scroll position is the content height minus the visible height: 5000 and 700
  // would give 4300.
  await expect(top(page).getByTestId('refresh-list-scroll')).toHaveJSProperty('scrollTop', await top(page).getByTestId('refresh-list-scroll').evaluate((el) => el.scrollHeight - el.clientHeight));
  await expect(cards(page).last()).toBeInViewport();
  // The card is kept although it is screens away, because removing the focused button would throw
  // the focus back to the document.
  await expect(firstCard).toHaveCount(1);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent)).toBe(name);
});
