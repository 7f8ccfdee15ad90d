/*
 * Scrolls four kinds of list through 200 invented rows and checks that the drawn rows stay
 * consecutive and that a tap opens the row under it. Each entry of the table says how to open its
 * list, how to fill a reply and which command a row must send; one loop turns the entries into
 * tests. Replies are intercepted on their way to the page, and their result is overwritten with
 * rows for the page number asked. The row number ties it together: it makes the id, the visible
 * text and the expected command.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openHarness, phone } from './harness';

// Lists far longer than the fixture catalogue's: each page of the reply is filled with invented rows
// whose ids follow from their number, so that a row's text says which command its tap must send.
interface LongList {
  readonly name: string;
  readonly route: string;
  readonly args: Record<string, string>;
  readonly api: string;
  /** Puts page `pageNo` of the invented rows into the reply's result. */
  readonly fill: (pageNo: number, result: Record<string, unknown>) => void;
  /**
   * Reads the page number out of a request's parameters, whose key differs between the gateway
   * methods.
   */
  readonly pageOf: (params: Record<string, unknown>) => number;
  /**
   * The test id of the element that is one row of this list.
   */
  readonly row: string;
  /** What a row's text starts its number with. */
  readonly mark: string;
  /** The command a tap on the row numbered `n` sends. */
  readonly command: (n: number) => string;
  /**
   * What must be done after the page opens before it asks for rows; left out where opening is
   * enough.
   */
  readonly start?: (page: Page) => Promise<void>;
}

const kPageSize = 20;
const kRows = 200;
/**
 * Row numbers start at 0 while pages start at 1: page 2 gives 20 to 39, page 10 gives 180 to 199,
 * and page 11 gives an empty list because the filter cuts at kRows.
 */
const numbers = (pageNo: number): number[] => Array.from({ length: kPageSize }, (_, i) => (pageNo - 1) * kPageSize + i).filter((i) => i < kRows);
/**
 * isEnd turns true on page 10, where 10 * 20 reaches 200; page 9 stops at 180 and still has a
 * successor. The size is given under both spellings so that one helper serves all the lists.
 */
const pageInfo = (pageNo: number) => ({ page: pageNo, pageSize: kPageSize, pagesize: kPageSize, isEnd: pageNo * kPageSize >= kRows });
/**
 * A request that carries no numeric page counts as one for the first page.
 */
const pageParam = (key: string) => (params: Record<string, unknown>) => (typeof params[key] === 'number' ? (params[key] as number) : 1);
/**
 * The end time is three hours after the reply is made, so the activity does not run out during a
 * test.
 */
const brand = (i: number) => ({ activityId: String(70_000 + i), brandLogo: '', brandName: `长单品牌 ${i}`, activityTags: ['包邮'], endTimestamp: String(Date.now() + 3 * 3600_000) });
const goods = (i: number) => ({ itemId: String(9_000_000 + i), discountTag: '6.5', itemCover: '', itemName: `长单商品 ${i}`, salePrice: 990, originPrice: 1990, saleStatus: 1, stock: 10 });

const lists: readonly LongList[] = [
  {
    name: 'the channel home',
    route: 'lumo://nativeFreeShippingPage',
    args: { categoryId: '3000' },
    api: 'store.postal.queryActivityBrands',
    fill: (pageNo, result) => {
      // Each brand carries exactly one goods item with the brand's own number, so the goods rows
      // of the channel home count up without gaps.
      const activityBrands = numbers(pageNo).map((i) => ({ ...brand(i), items: [{ ...goods(i), itemName: `长单商品 ${i}`, discountTag: '' }] }));
      result.result = { activityBrands, pageInfo: pageInfo(pageNo), brandRecommends: [] };
    },
    pageOf: pageParam('pageNo'),
    row: 'shopping-item',
    mark: '长单商品 ',
    command: (n) => `lumo://nativeFreeShippingProductDetailPage?id=${9_000_000 + n}`,
  },
  {
    name: 'the brand hall',
    route: 'lumo://flutterCategory',
    args: { pushType: '1' },
    api: 'store.postal.pageQueryChannelBrands',
    fill: (pageNo, result) => void (result.result = { channelBrandList: numbers(pageNo).map(brand), pageInfo: pageInfo(pageNo) }),
    pageOf: pageParam('pageNo'),
    row: 'category-brand',
    mark: '长单品牌 ',
    command: (n) => `lumo://nativeBrandDetailPage?id=${70_000 + n}`,
  },
  {
    name: 'a brand page',
    route: 'lumo://nativeBrandDetailPage',
    args: { id: '20102' },
    api: 'store.postal.queryActivityBrandItems',
    fill: (pageNo, result) => void (result.result = { items: numbers(pageNo).map(goods), pageInfo: pageInfo(pageNo) }),
    pageOf: pageParam('pageNo'),
    row: 'shopping-item',
    mark: '长单商品 ',
    // The brand page adds its own activity id to the command, so shopid repeats the id in args.
    command: (n) => `lumo://nativeFreeShippingProductDetailPage?id=${9_000_000 + n}&shopid=20102`,
  },
  {
    name: 'the search results',
    route: 'lumo://flutterSearch',
    args: { shipType: '2' },
    api: 'store.item.searchItemListByName',
    // This reply keeps pageInfo beside the inner result, whereas the other three lists have it
    // inside.
    fill: (pageNo, result) => {
      const search = numbers(pageNo).map((i) => ({ saleItemSkuId: String(9_100_000 + i), saleName: `长单商品 ${i}`, itemCover: '', salePrice: 990, originPrice: 1990, saleStock: 10, saleUnit: '份' }));
      result.result = { search, recommend: [] };
      result.pageInfo = pageInfo(pageNo);
    },
    pageOf: pageParam('page'),
    row: 'search-goods-card',
    mark: '长单商品 ',
    command: (n) => `lumo://nativeFreeShippingProductDetailPage?id=${9_100_000 + n}`,
    // The search page has no rows until something is searched for. top is declared further down,
    // which works because this runs only once a test is under way.
    start: async (page) => {
      const field = top(page).getByLabel('搜索商品');
      await field.fill('长单');
      await field.press('Enter');
    },
  },
];

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));

for (const list of lists) {
  test(`scrolling ${list.name} a long way draws the rows coming in, in order, and a tap opens the row it lands on`, async ({ page }) => {
    // Set up before the harness opens, so that the very first page of rows is already an invented
    // one.
    await page.route(
      (url) => url.searchParams.get('api') === list.api,
      async (route) => {
        const params = (JSON.parse(route.request().postData() ?? '{}') as { params?: Record<string, unknown> }).params ?? {};
        // The fixture still answers the call; only the result is changed, so the rest of the reply
        // keeps its real form.
        const response = await route.fetch();
        const body = (await response.json()) as { result: Record<string, unknown> };
        // fill changes body.result in place, and the same body is sent on below.
        list.fill(list.pageOf(params), body.result);
        await route.fulfill({ response, json: body });
      },
    );
    await openHarness(page);
    await control(page, '/__fixture/reset');
    await page.evaluate(([route, args]) => window.lumoHost.open(route, args), [list.route, list.args] as const);
    await list.start?.(page);
    const rows = top(page).getByTestId(list.row);
    await expect(rows.first()).toContainText(list.mark + '0');
    // Takes the digits after the mark, so 长单商品 37 gives 37. Text without them gives NaN, which
    // fails the comparisons below instead of passing as row 0.
    const numberOf = (text: string): number => Number(new RegExp(list.mark + '(\\d+)').exec(text)?.[1] ?? NaN);
    const shownNumbers = async (): Promise<number[]> => (await rows.allTextContents()).map(numberOf);

    const box = (await top(page).getByTestId('refresh-list-scroll').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 20 turns of 400 px ask for 8000 px in all, with short pauses so that rows can be fetched and
    // drawn on the way.
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
    }
    // The smallest number still in the document must exceed 10, which means the first rows have
    // been taken out and not merely scrolled out of sight.
    await expect.poll(async () => Math.min(...(await shownNumbers()))).toBeGreaterThan(10);
    // Come to rest first.
    const scrollTop = () => top(page).getByTestId('refresh-list-scroll').evaluate((e) => e.scrollTop);
    let last = -1;
    // The left side is read before the assignment on the right, so each look compares the previous
    // position with the new one: -1 against the first reading is false, and two equal readings in
    // a row end the wait.
    await expect.poll(async () => last === (last = await scrollTop())).toBe(true);
    // Read in the order of the rows, as a screen reader goes through them, with none missing between.
    const shown = await shownNumbers();
    // The expected list counts up from the first row shown: if that is 15, the rows must read 15,
    // 16, 17 and so on.
    expect(shown).toEqual(shown.map((_, k) => shown[0] + k));

    // A tap lands on the row under it, whichever row's elements it was first drawn into.
    const target = await rows.evaluateAll((els, shownBox) => {
      const middle = shownBox.y + shownBox.height / 2;
      const distance = (r: DOMRect): number => Math.abs(r.top + r.height / 2 - middle);
      // Picks the row whose middle is nearest the middle of the scroll box, which keeps the tap
      // away from rows cut off at the edges.
      const { el, r } = els.map((e) => ({ el: e, r: e.getBoundingClientRect() })).reduce((best, next) => (distance(next.r) < distance(best.r) ? next : best));
      return { text: el.textContent ?? '', x: r.left + Math.min(20, r.width / 2), y: r.top + r.height / 2 };
    }, box);
    const n = numberOf(target.text);
    // Makes sure the tap tests a row that came in by scrolling and not one of the first.
    expect(n).toBeGreaterThan(10);
    await page.mouse.click(target.x, target.y);
    await expect.poll(() => commands(page)).toContain(list.command(n));
    // The page opened may still be asking for its own pages.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}
