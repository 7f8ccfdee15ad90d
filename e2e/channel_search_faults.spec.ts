/*
 * Tests the channel home, the brand hall and the search under hurried taps, failed or slow replies
 * and login changes, and then their roles, touch areas and sizes. Much of it is table-driven: a
 * row names a page, how to reach it and what to look for, and a loop turns the rows into tests.
 * Tests begin with a loaded harness and a reset gateway; failures are armed after the reset and
 * before the request they should hit. Results are read from the page, the gateway's log and the
 * host's commands.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { control, openHarness, phone, requests } from './harness';

// Fixture data (dev/gateway/README.md): "蓝莓" finds self-pickup goods whose first is sold out and whose
// second is 401602; "坚果" finds free-shipping goods; the start pane of ship type 1 shows the ranking cards.
const kDetailApi = 'store.item.queryItemDetail';
const kCountApi = 'store.cart.count';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
/**
 * Narrows the host's commands to those that add goods to its cart, so that page openings and other
 * commands don't disturb the count.
 */
const adds = async (page: Page): Promise<string[]> => (await commands(page)).filter((c) => c.startsWith('lumo://nativeAddShoppingCart'));
const field = (page: Page) => top(page).getByLabel('搜索商品');
const cards = (page: Page) => top(page).getByTestId('search-goods-card');
const sheets = (page: Page) => top(page).getByTestId('sku-picker');

/**
 * Several tables below have a property also called `open` that calls this function. A property
 * name creates no variable, so those calls reach this one and don't recurse.
 */
async function open(page: Page, route: string, args: Record<string, string>): Promise<void> {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  // `as const` keeps the pair a tuple, so that `r` is typed as the route and `a` as the arguments
  // instead of both as a union.
  await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
}

async function openSearch(page: Page, shipType: string): Promise<void> {
  await open(page, 'lumo://flutterSearch', { shipType });
  await expect(top(page).getByTestId('search-page')).toBeVisible();
}

/**
 * Returns once a first card is visible, so callers can address cards straight away; it fails for a
 * word that finds nothing.
 */
async function searchFor(page: Page, word: string): Promise<void> {
  await field(page).fill(word);
  await field(page).press('Enter');
  await expect(cards(page).first()).toBeVisible();
}

/** `taps` taps on one spot a few milliseconds apart, as fast as the mouse sends them one by one. */
async function tapQuickly(page: Page, target: Locator, taps: number): Promise<void> {
  // The place is measured once and then clicked with the bare mouse. A locator's own click would
  // check before each tap that the button is still uncovered, and so would wait when the first tap
  // opens a sheet over it.
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  for (let i = 0; i < taps; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A shopper's pull down on the page's list, once it has come to rest at the top. */
async function pull(page: Page): Promise<void> {
  const list = top(page).getByTestId('refresh-list-scroll').first();
  // A list still scrolled down would take the drag as ordinary scrolling, not as a pull.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  // Below the channel home's fixed header, which lies over the top of its list.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 100, y);
  await page.mouse.down();
  for (const dy of [20, 60, 120, 180]) await page.mouse.move(box.x + 100, y + dy, { steps: 3 });
  await page.mouse.up();
}

type Speed = 'fast' | 'slow';

/** A slow gateway holds the next reply of `api` back for a while. */
async function setSpeed(page: Page, speed: Speed, api: string): Promise<void> {
  // 'fast' arms nothing. The 800 ms of 'slow' are shorter than the 900 ms the tests pause, so a
  // held-back reply has arrived before the second count.
  if (speed === 'slow') await control(page, '/__fixture/fail', { api, mode: 'delay', delayMs: 800 });
}

interface TapCase {
  readonly control: string;
  readonly taps: number;
  readonly speed: Speed;
}

/**
 * Crosses two numbers of taps with two speeds, giving four cases per control: 2 fast, 2 slow, 3
 * fast, 3 slow.
 */
const grid = (control: string): TapCase[] =>
  [2, 3].flatMap((taps) => (['fast', 'slow'] as const).map((speed) => ({ control, taps, speed })));

test.describe('one action per burst of taps', () => {
  for (const c of grid('search result cart, self-pickup')) {
    test(`${c.control}: ${c.taps} taps, ${c.speed} gateway`, async ({ page }) => {
      await openSearch(page, '1');
      await searchFor(page, '蓝莓');
      // Armed after the results are shown, so the delay is there for what the taps send and not
      // for the search before them.
      await setSpeed(page, c.speed, kCountApi);
      // The second card, as the first one found for this word is sold out.
      const button = cards(page).nth(1).getByLabel('加入购物车');
      await tapQuickly(page, button, c.taps);
      // Polling stops at the first match, so on its own it would miss a second command that came
      // later; the pause and the count below cover that.
      await expect.poll(() => adds(page)).toEqual(['lumo://nativeAddShoppingCart?id=401602']);
      await page.waitForTimeout(900);
      expect(await adds(page)).toHaveLength(1);
      // A later tap is a new action.
      await button.click();
      // Two in total: the burst's one and this tap's. A guard against repeated taps that was never
      // released would leave it at 1.
      await expect.poll(async () => (await adds(page)).length).toBe(2);
    });
  }

  for (const c of grid('ranking card cart, self-pickup')) {
    test(`${c.control}: ${c.taps} taps, ${c.speed} gateway`, async ({ page }) => {
      await openSearch(page, '1');
      const card = top(page).getByTestId('search-rank-card').first();
      await expect(card).toBeVisible();
      await setSpeed(page, c.speed, kCountApi);
      await tapQuickly(page, card.getByLabel('加入购物车').first(), c.taps);
      // The goods of a ranking card aren't named here, so the number of commands is checked and
      // not their content.
      await expect.poll(async () => (await adds(page)).length).toBe(1);
      await page.waitForTimeout(900);
      expect(await adds(page)).toHaveLength(1);
    });
  }

  for (const c of grid('search result cart, free shipping')) {
    test(`${c.control}: ${c.taps} taps, ${c.speed} gateway`, async ({ page }) => {
      await openSearch(page, '2');
      await searchFor(page, '坚果');
      // In this ship type the tap opens the SKU sheet after asking for the goods' detail, so that
      // is the reply to slow down.
      await setSpeed(page, c.speed, kDetailApi);
      const button = cards(page).first().getByLabel('加入购物车');
      await tapQuickly(page, button, c.taps);
      await expect(sheets(page)).toHaveCount(1);
      await page.waitForTimeout(900);
      await expect(sheets(page)).toHaveCount(1);
      // Counting requests as well as sheets catches a second tap that asked again even though just
      // one sheet was drawn.
      expect(await requests(page, kDetailApi)).toHaveLength(1);
      // Closed, the next tap opens a fresh sheet.
      await sheets(page).getByLabel('关闭').click();
      await expect(sheets(page)).toHaveCount(0);
      // Possible once the sheet is gone, since it would otherwise take the click.
      await button.click();
      await expect(sheets(page)).toHaveCount(1);
      // The second opening asks for the detail afresh rather than reusing the first reply.
      expect(await requests(page, kDetailApi)).toHaveLength(2);
    });
  }
});

// The fixture's free-shipping cart holds 2 pieces at start-up.
const kBadges = [
  { page: 'channel home', route: 'lumo://nativeFreeShippingPage', args: {}, badge: 'tab-bar-badge' },
  { page: 'category', route: 'lumo://flutterCategory', args: { pushType: '1' }, badge: 'tab-bar-badge' },
  { page: 'search', route: 'lumo://flutterSearch', args: { shipType: '2' }, badge: 'shop-cart-count-badge' },
  { page: 'goods', route: 'lumo://nativeFreeShippingProductDetailPage', args: { id: '5103501' }, badge: 'bottom-cart-badge' },
  { page: 'brand', route: 'lumo://nativeBrandDetailPage', args: { id: '20102' }, badge: 'shopping-cart-badge' },
] as const;

// Runs the same logout and login on five pages whose badges have different test ids. The badge
// must vanish, not show 0, and then come back with the same count.
test.describe('cart badges follow logout and login', () => {
  for (const c of kBadges) {
    test(c.page, async ({ page }) => {
      await open(page, c.route, c.args);
      const badge = top(page).getByTestId(c.badge);
      await expect(badge).toHaveText('2');
      // The setting is changed before the event goes out, so that whatever reacts to the event
      // already finds the new login state.
      await page.evaluate(() => {
        window.lumoHost.settings.loggedIn = false;
        window.lumoHost.emit('lumo://nativeLoginOutSuccess');
      });
      await expect(badge).toHaveCount(0);
      await page.evaluate(() => {
        window.lumoHost.settings.loggedIn = true;
        window.lumoHost.emit('lumo://nativeLoginSuccess');
      });
      await expect(badge).toHaveText('2');
    });
  }
});

test('a pull on the channel home asks again for a cart count that failed', async ({ page }) => {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  // Without `times` the error is spent on one request, here the count asked on opening, and the
  // pull's request gets through.
  await control(page, '/__fixture/fail', { api: kCountApi, mode: 'status', status: 500 });
  await page.evaluate(() => window.lumoHost.open('lumo://nativeFreeShippingPage', {}));
  await expect(top(page).getByTestId('brand-card').first()).toBeVisible();
  const badge = top(page).getByTestId('tab-bar-badge');
  // Waiting for the logged request first matters: a badge that is missing because nothing has been
  // asked yet would prove nothing.
  await expect.poll(async () => (await requests(page, kCountApi)).length).toBe(1);
  await expect(badge).toHaveCount(0);
  await pull(page);
  await expect(badge).toHaveText('2');
});

/**
 * These names are passed to the gateway unchanged as its failure mode, so they must match modes it
 * knows.
 */
type FailureClass = 'status' | 'gateway-error' | 'wrong-type' | 'drop';
const kFailures: readonly FailureClass[] = ['status', 'gateway-error', 'wrong-type', 'drop'];

/**
 * One row is one page and one API whose failure must bring up the retry notice. `start` runs with
 * the failure already armed, so it must be the step that sends that API's first request.
 */
interface FirstLoadCase {
  readonly page: string;
  readonly api: string;
  readonly failures: readonly FailureClass[];
  /** Opens the page, or starts its first request, with the failure waiting for it. */
  readonly start: (page: Page) => Promise<unknown>;
  /** What the page shows once it has recovered. */
  readonly content: (page: Page) => Locator;
}

const kFirstLoads: readonly FirstLoadCase[] = [
  {
    page: 'channel home 3000',
    api: 'store.postal.queryIndexConfig',
    failures: kFailures,
    start: (page) => page.evaluate(() => window.lumoHost.open('lumo://nativeFreeShippingPage', { categoryId: '3000' })),
    content: (page) => top(page).getByTestId('brand-card').first(),
  },
  {
    page: 'channel home 3000',
    api: 'store.postal.queryActivityBrands',
    failures: ['status', 'wrong-type'],
    // Same page as the row above but another of its requests, so that a failure of either one is
    // seen to lead to the notice.
    start: (page) => page.evaluate(() => window.lumoHost.open('lumo://nativeFreeShippingPage', { categoryId: '3000' })),
    content: (page) => top(page).getByTestId('brand-card').first(),
  },
  {
    page: 'category pushType 1',
    api: 'store.postal.queryBrandChannels',
    failures: kFailures,
    start: (page) => page.evaluate(() => window.lumoHost.open('lumo://flutterCategory', { pushType: '1' })),
    content: (page) => top(page).getByText('休闲零食').first(),
  },
  {
    page: 'search',
    api: 'store.item.searchItemListByName',
    failures: kFailures,
    // Opening the search isn't enough to send this request; it goes out when the word is
    // submitted, so that belongs to the start.
    start: async (page) => {
      await page.evaluate(() => window.lumoHost.open('lumo://flutterSearch', { shipType: '1' }));
      await field(page).fill('蓝莓');
      await field(page).press('Enter');
    },
    content: (page) => cards(page).first(),
  },
];

test.describe('a failed first load shows so and recovers on a tap', () => {
  for (const c of kFirstLoads) {
    // The rows name 4, 2, 4 and 4 failures, which makes 14 tests.
    for (const failure of c.failures) {
      test(`${c.page}, ${c.api}, ${failure}`, async ({ page }) => {
        await openHarness(page);
        await control(page, '/__fixture/reset');
        // Every try fails (the browser itself tries a dropped request again) until the gateway is mended.
        await control(page, '/__fixture/fail', { api: c.api, mode: failure, status: 500, times: 10 });
        await c.start(page);
        const failed = top(page).getByTestId('first-load-failed');
        await expect(failed).toHaveText('加载失败，点击重试');
        await expect(failed).toHaveAttribute('role', 'button');
        // The reset drops the armed failures. It has to come before the tap, or the retry would
        // meet the next of the ten.
        await control(page, '/__fixture/reset');
        await failed.click();
        await expect(c.content(page)).toBeVisible();
        // The notice has to go away, not merely have content drawn beside it.
        await expect(failed).toHaveCount(0);
        expect(await requests(page, c.api)).not.toHaveLength(0);
      });
    }
  }

  // Keeps the first row of each page: `findIndex` returns the earliest row with the same page
  // name, and a later one has a higher index. The second row of the channel home is dropped,
  // leaving three tests.
  for (const c of kFirstLoads.filter((x, i, all) => all.findIndex((y) => y.page === x.page) === i)) {
    test(`${c.page} says it is loading while ${c.api} is out`, async ({ page }) => {
      await openHarness(page);
      await control(page, '/__fixture/reset');
      // The 1500 ms are the time in which the loading sign can be seen; with an immediate reply it
      // might be gone before the check.
      await control(page, '/__fixture/fail', { api: c.api, mode: 'delay', delayMs: 1500 });
      await c.start(page);
      await expect(top(page).getByTestId('first-load-loading')).toBeVisible();
      await expect(c.content(page)).toBeVisible();
      await expect(top(page).getByTestId('first-load-loading')).toHaveCount(0);
    });
  }
});

/**
 * `open` must end by waiting for the sheet or layer it opened, because the scan follows it
 * directly.
 */
interface AxeCase {
  readonly route: string;
  /** Opens the route with its main sheet or layer. */
  readonly open: (page: Page) => Promise<void>;
}

const kAxeRoutes: readonly AxeCase[] = [
  {
    route: 'channel home with the floating channel grid',
    open: async (page) => {
      await open(page, 'lumo://nativeFreeShippingPage', {});
      await expect(top(page).getByTestId('brand-card').first()).toBeVisible();
      await top(page).getByRole('button', { name: '全部频道' }).click();
      await expect(top(page).getByTestId('channel-grid')).toBeVisible();
    },
  },
  {
    route: 'category',
    open: async (page) => {
      await open(page, 'lumo://flutterCategory', { pushType: '1' });
      await expect(top(page).getByText('休闲零食').first()).toBeVisible();
    },
  },
  {
    route: 'search start pane',
    open: async (page) => {
      await openSearch(page, '1');
      await expect(top(page).getByTestId('search-rank-card').first()).toBeVisible();
      // A search has to be made and cleared again before the start pane has a history to show, so
      // the scan covers that part too.
      await searchFor(page, '蓝莓');
      await top(page).getByLabel('蓝莓 清除搜索').click();
      await expect(top(page).getByText('历史记录')).toBeVisible();
    },
  },
  {
    route: 'search results with the SKU dialog',
    open: async (page) => {
      await openSearch(page, '2');
      await searchFor(page, '坚果');
      await cards(page).first().getByLabel('加入购物车').click();
      await expect(sheets(page)).toBeVisible();
    },
  },
];

test.describe('no serious accessibility fault', () => {
  for (const c of kAxeRoutes) {
    test(c.route, async ({ page }) => {
      await c.open(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test('the search ship-type indicator slides under the chosen title, inset 17 at each end', async ({ page }) => {
  await openSearch(page, '1');
  const indicator = top(page).getByTestId('search-ship-indicator');
  const tab = (name: string) => top(page).getByRole('tab', { name });
  // Where the line should lie beneath a title: 17 in from the left, and 34 narrower for both ends.
  // A title at 40 and 98 wide gives a line at 57 and 64 wide.
  const under = async (name: string): Promise<{ left: number; width: number }> => {
    const title = await tab(name).getByText(name).boundingBox();
    if (!title) throw new Error('no title');
    return { left: title.x + 17, width: title.width - 34 };
  };
  const at = async (): Promise<{ left: number; width: number }> => {
    const box = await indicator.boundingBox();
    // NaN makes the comparisons in `close` false, so a poll tries again while the line has no box
    // instead of failing at once.
    return box ? { left: box.x, width: box.width } : { left: NaN, width: NaN };
  };
  // Allows less than one pixel of difference, since measured positions can be fractions.
  const close = (a: { left: number; width: number }, b: { left: number; width: number }) =>
    Math.abs(a.left - b.left) < 1 && Math.abs(a.width - b.width) < 1;
  await expect.poll(async () => close(await at(), await under('栎朵自提'))).toBe(true);
  // Both resting places are measured before the tap, while the line is still; they bound the slide
  // checked below.
  const from = (await at()).left;
  const to = (await under('包邮到家')).left;

  // Its positions frame by frame from the tap until it rests.
  const seen = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        // The sampling promise is deliberately not awaited before the tap. Awaited at once, it
        // would collect its frames before the click and see nothing move.
        const lefts: number[] = [];
        const line = document.querySelector('[data-testid="search-ship-indicator"]');
        const step = () => {
          lefts.push(line?.getBoundingClientRect().x ?? NaN);
          // Sixty frames are about a second on a 60 Hz screen.
          if (lefts.length < 60) requestAnimationFrame(step);
          else resolve(lefts);
        };
        requestAnimationFrame(step);
      }),
  );
  await tab('包邮到家').click();
  const lefts = await seen;
  // A sample strictly between the two ends proves a slide; a jump would give readings at the ends
  // alone. The order of the comparison relies on the chosen title lying to the right of the first.
  expect(lefts.some((x) => x > from + 1 && x < to - 1)).toBe(true);
  await expect.poll(async () => close(await at(), await under('包邮到家'))).toBe(true);
});

/** How far taps reach the control, across and down: from its centre out to where it stops taking them. */
async function touchReach(control: Locator): Promise<{ across: number; down: number }> {
  // Measures by hit testing instead of by the element's box, so an area widened by a child or
  // pseudo-element counts, and a part covered by something else does not.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Walks outwards from the centre in half-pixel steps and returns the last distance that still
    // hit the control or something inside it. It stops at 60, so a direction adds at most 60 and
    // an axis 120. Points outside the viewport give null and end the walk too.
    const reach = (dx: number, dy: number): number => {
      let d = 0;
      while (d < 60) {
        const hit = document.elementFromPoint(cx + dx * (d + 0.5), cy + dy * (d + 0.5));
        if (hit === null || !el.contains(hit)) break;
        d += 0.5;
      }
      return d;
    };
    // Opposite directions are added up, so an area lying off centre is still measured in full.
    return { across: reach(-1, 0) + reach(1, 0), down: reach(0, -1) + reach(0, 1) };
  });
}

test.describe('touch areas of at least 44 × 44', () => {
  const kControls: readonly { readonly page: string; readonly open: (page: Page) => Promise<void>; readonly controls: (page: Page) => Locator[] }[] = [
    {
      page: 'search',
      open: async (page) => {
        await openSearch(page, '1');
        await searchFor(page, '蓝莓');
        // Clearing the word brings back the start pane, whose delete button needs the history
        // entry left by the search.
        await top(page).getByLabel('蓝莓 清除搜索').click();
        await expect(top(page).getByText('历史记录')).toBeVisible();
        await expect(top(page).getByTestId('search-rank-card').first()).toBeVisible();
      },
      controls: (page) => [
        top(page).getByRole('button', { name: '返回' }),
        top(page).getByRole('button', { name: /^购物车/ }),
        top(page).getByRole('button', { name: '删除历史记录' }),
        top(page).getByRole('button', { name: '搜索', exact: true }),
        top(page).getByTestId('search-rank-card').first().getByRole('button', { name: '加入购物车' }).first(),
      ],
    },
    {
      page: 'search results',
      open: async (page) => {
        await openSearch(page, '1');
        await searchFor(page, '蓝莓');
      },
      controls: (page) => [
        top(page).getByRole('button', { name: '返回' }),
        top(page).getByRole('button', { name: '蓝莓 清除搜索' }),
        ...['综合', '销量', '价格'].map((name) => top(page).getByRole('tab', { name })),
        cards(page).nth(1).getByRole('button', { name: '加入购物车' }),
      ],
    },
    {
      page: 'channel home',
      open: async (page) => {
        await open(page, 'lumo://nativeFreeShippingPage', {});
        await expect(top(page).getByTestId('brand-card').first()).toBeVisible();
      },
      // Limited to the sort row, so tabs elsewhere on the page can't be picked up by name.
      controls: (page) => ['综合', '销量', '新品'].map((name) => top(page).getByTestId('hot-sort-row').getByRole('tab', { name })),
    },
  ];
  for (const c of kControls) {
    test(c.page, async ({ page }) => {
      await c.open(page);
      // Within this loop `control` is the locator and hides the imported function of that name, so
      // the gateway can't be addressed here.
      for (const control of c.controls(page)) {
        // Hit testing works on the visible screen, so a control further down has to be brought
        // into view before it is measured.
        await control.scrollIntoViewIfNeeded();
        await expect(control).toBeInViewport();
        const reach = await touchReach(control);
        // The smaller direction decides. The half pixel of slack matches the step of the
        // measurement: 44 pixels with a last probe landing just on the edge come out as 22 + 21.5
        // = 43.5. The message names the control and its readings.
        expect(Math.min(reach.across, reach.down), `${String(control)}: ${JSON.stringify(reach)}`).toBeGreaterThanOrEqual(43.5);
      }
    });
  }
});

test.describe('text and sizes as laid out', () => {
  for (const [id, label] of [
    ['3004', '生鲜果蔬'],
    ['3006', '母婴个护'],
  ] as const) {
    test(`the selected channel tab ${label} shows its whole label`, async ({ page }) => {
      // Opening with a category id selects that channel's tab from the start, so the row has to
      // scroll there by itself.
      await open(page, 'lumo://nativeFreeShippingPage', { categoryId: id });
      const tab = top(page).getByRole('tab', { name: label, selected: true });
      await expect(tab).toBeVisible();
      const row = top(page).getByTestId('channel-tabs');
      const expand = top(page).getByRole('button', { name: '全部频道' });
      // The row comes to rest with the tab in view.
      await expect
        .poll(async () => {
          const [text, rowBox, expandBox] = await Promise.all([tab.getByText(label).boundingBox(), row.boundingBox(), expand.boundingBox()]);
          // A part not laid out yet counts as not at rest, so the poll goes on.
          if (!text || !rowBox || !expandBox) return false;
          // The label must start inside the row and end before the expand button: with that button
          // at 330, a label from 270 to 326 passes and one ending at 334 doesn't.
          return text.x >= rowBox.x && text.x + text.width <= expandBox.x;
        })
        .toBe(true);
    });
  }

  test('a long history word ends inside the screen', async ({ page }) => {
    await openSearch(page, '1');
    // Six characters repeated eight times, 48 in all, to be wider than the screen.
    const word = '超长的搜索词'.repeat(8);
    // `searchFor` fails when no card appears, which may happen with such a word. What counts here
    // is that it was submitted and so entered the history, hence the swallowed error.
    await searchFor(page, word).catch(() => undefined);
    // Matched by the end of its name, as the name begins with the whole long word.
    await top(page).getByRole('button', { name: /清除搜索$/ }).click();
    const chip = top(page).getByTestId('search-start-pane').getByRole('button', { name: word });
    await expect(chip).toBeVisible();
    const [box, screen] = await Promise.all([chip.boundingBox(), top(page).boundingBox()]);
    // A missing box makes the chain null instead of true, so the check fails rather than passing
    // by accident.
    expect(box && screen && box.x >= screen.x && box.x + box.width <= screen.x + screen.width).toBe(true);
    // Its text is cut with an ellipsis inside the chip rather than running past it.
    expect(await chip.getByText(word).evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  });

  test('the brand hall banner row is 65 high, padding included', async ({ page }) => {
    await open(page, 'lumo://flutterCategory', { pushType: '1' });
    const row = top(page).getByTestId('category-banner-row');
    await expect(row).toBeVisible();
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5. The bounding box includes the
    // padding, and a missing box gives undefined, which fails.
    expect((await row.boundingBox())?.height).toBeCloseTo(65, 0);
  });
});

// Looks controls up by role and name, as assistive technology does, so one that lost its role
// isn't found even though it still looks and reacts the same.
test.describe('every tappable control announces a role', () => {
  test('search start pane and bar', async ({ page }) => {
    await openSearch(page, '1');
    await searchFor(page, '蓝莓');
    await top(page).getByRole('button', { name: '蓝莓 清除搜索' }).click();
    const pane = top(page).getByTestId('search-start-pane');
    await expect(pane.getByRole('button', { name: '蓝莓', exact: true }).first()).toBeVisible();
    await expect(pane.getByRole('button', { name: '删除历史记录' })).toBeVisible();
    await expect(pane.getByRole('button', { name: '加入购物车' }).first()).toBeVisible();
    // Exact names are needed here: 搜索 is also part of longer names such as the clear button's.
    for (const name of ['返回', '搜索']) await expect(top(page).getByRole('button', { name, exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: /^购物车/ })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: '栎朵自提', selected: true })).toBeVisible();
  });

  test('channel home', async ({ page }) => {
    await open(page, 'lumo://nativeFreeShippingPage', {});
    await expect(top(page).getByTestId('brand-card').first()).toBeVisible();
    await expect(top(page).getByTestId('bargain-item').first()).toHaveAttribute('role', 'button');
    await expect(top(page).getByRole('button', { name: /^大家都在买/ })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: '综合', selected: true })).toBeAttached();
    await expect(top(page).getByRole('tab', { name: '包邮到家', selected: true })).toBeVisible();
    // The grid's tabs are looked up after this tap, which opens it; its selected tab is to be the
    // channel the page started with.
    await top(page).getByRole('button', { name: '全部频道' }).click();
    await expect(top(page).getByTestId('channel-grid').getByRole('tab', { name: '精选', selected: true })).toBeVisible();
  });

  test('brand hall', async ({ page }) => {
    await open(page, 'lumo://flutterCategory', { pushType: '1' });
    await expect(top(page).getByTestId('category-left').getByRole('tab', { name: '精选', selected: true })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: '品牌馆', selected: true })).toBeVisible();
    await expect(top(page).getByTestId('category-search').getByRole('button', { name: '商品搜索', exact: true }).first()).toBeVisible();
  });

  test('SKU sheet from a search result: values with their chosen and disabled state', async ({ page }) => {
    await openSearch(page, '2');
    await searchFor(page, '坚果');
    await cards(page).first().getByRole('button', { name: '加入购物车' }).click();
    // The values form radio groups, so the chosen one is announced through its checked state; the
    // sheet is expected to open with a value already chosen.
    await expect(sheets(page).getByRole('radiogroup').first()).toBeVisible();
    await expect(sheets(page).getByRole('radio', { checked: true }).first()).toBeVisible();
  });
});
