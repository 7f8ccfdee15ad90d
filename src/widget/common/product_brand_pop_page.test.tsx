/*
 * Drives the SKU sheet by real taps over a goods page and checks what leaves it: native commands,
 * login messages, toasts, cart requests and cart events. Each of these ends in a recorder that is
 * set up afresh for a case. Login answers and cart replies can be held back, so a case can tap,
 * drag or close the sheet while one is pending. `openPicker` builds the page and the sheet, and
 * most cases then tap, let pending work finish and compare the recorders.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { dragSheet } from '../../../test/gestures';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colourSize, goods } from '../../../test/sku_goods';
import { flush, installTestHost } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { AddCartEvent, eventBus } from '../../common/event/index';
import { AddGoodsResult } from '../../common/model/add_goods_result';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { kMessageChannel, kMethodChannel } from '../../common/native/channels';
import { PageContainer, PageContainerView, type PageNavigator } from '../../platform/page_container';
import { Toast } from '../../platform/toast';
import { openSkuPicker, type SkuPickerResult, type SkuPickerType } from './product_brand_pop_page';

/**
 * Commands are what the sheet sends to the native side, including toasts shown there; `toasts`
 * holds only those of the `Toast` class.
 */
let commands: string[];
let messages: string[];
let toasts: string[];
/** Login answers still owed to the module, oldest first. */
let pendingLogins: ((answer: string) => void)[];
/**
 * '1' answers as logged in and '0' as not logged in; null leaves each question open in
 * `pendingLogins` until the case answers it.
 */
let loginAnswer: string | null;
let cartEvents: AddCartEvent[];
let stopListening: () => void;
let stopToasts: () => void;

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so code waiting on a
  // timer does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  commands = [];
  messages = [];
  toasts = [];
  pendingLogins = [];
  loginAnswer = '1';
  cartEvents = [];
  installTestHost({
    methodChannels: {
      [kMethodChannel]: (method) => {
        commands.push(method);
        return '';
      },
    },
    messageChannels: {
      [kMessageChannel]: (message) => {
        messages.push(message);
        // The variable is read when the message arrives, so a case may change it after this setup
        // has run.
        if (loginAnswer !== null) return loginAnswer;
        return new Promise<string>((resolve) => pendingLogins.push(resolve));
      },
    },
  });
  // Both subscriptions outlive a rendered tree, so their stop functions are kept for `afterEach`;
  // otherwise an old listener would go on recording in later cases.
  stopListening = eventBus.on(AddCartEvent, (e) => cartEvents.push(e));
  stopToasts = Toast.onShown((text) => toasts.push(text));
});

afterEach(() => {
  stopListening();
  stopToasts();
  cleanup();
  vi.useRealTimers();
});

/**
 * user-event waits between its steps with timers; under fake timers it must be given the function
 * that advances them, or a click would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Sheet IDs follow a pattern: `sku-value-0-1` is the second value of the first attribute, and
 * `sku-button-` is followed by the button's label.
 */
const tap = (testID: string) => user().click(screen.getByTestId(testID));
const plus = () => tap('sub-add-plus');
const quantityText = () => screen.getByTestId('sku-quantity').textContent;
/**
 * The query variant returns an empty list instead of throwing, and the labels come in document
 * order.
 */
const buttonTexts = () => screen.queryAllByTestId(/^sku-button-/).map((b) => b.textContent);

/**
 * `closed` reports the container page and `onDismiss` the sheet. Cases check both, because closing
 * the sheet must not take the goods page with it.
 */
interface Opened {
  readonly navigator: PageNavigator;
  readonly closed: ReturnType<typeof vi.fn>;
  readonly onDismiss: ReturnType<typeof vi.fn>;
  readonly result: Promise<SkuPickerResult | undefined>;
  /** Whether the sheet is still on the page's navigator. */
  readonly sheetShown: () => boolean;
}

function openPicker(model: ProductDetailModel, type: SkuPickerType = 1): Opened {
  const container = new PageContainer();
  const closed = vi.fn();
  container.setHostListener({ onPageClosed: closed });
  container.setRouteFactory((settings) => ({ settings, builder: () => <Text>goods page</Text> }));
  render(<PageContainerView container={container} />);
  act(() => void container.open('goods', {}, 'p1'));
  const navigator = container.pages[0].navigator;
  const onDismiss = vi.fn();
  // The assignment happens synchronously inside `act`, which the compiler cannot see, hence the
  // `!`.
  let result!: Promise<SkuPickerResult | undefined>;
  // `void` keeps the promise from being returned to `act`, which would otherwise wait for it; it
  // settles only when the sheet closes.
  act(() => void (result = openSkuPicker(navigator, { type, model, onDismiss })));
  // Two entries are the goods page and the sheet. With the photo page on top there are three, so
  // this check does not fit there.
  return { navigator, closed, onDismiss, result, sheetShown: () => navigator.entries.length === 2 };
}

/** A cart reply the test hands over when it wants. */
function scriptCart(result = true, total = 7): { calls: unknown[][]; answer: () => Promise<void> } {
  // Records the arguments of each cart request and holds the reply back until `answer` is called.
  // `result` false makes the reply a failure; `total` is the cart count a success carries.
  const calls: unknown[][] = [];
  const waiting: (() => void)[] = [];
  vi.spyOn(LumoGatewayDao, 'getAddShoppingCart').mockImplementation((...args) => {
    calls.push(args);
    return new Promise((resolve) => {
      waiting.push(() => resolve(result ? new DataResult(new AddGoodsResult({ cartTotalCount: total }), true) : DataResult.fail()));
    });
  });
  return {
    calls,
    answer: async () => {
      await act(async () => {
        // `splice(0)` empties the list before the replies run, so a second `answer` cannot settle
        // the same request again.
        for (const w of waiting.splice(0)) w();
        // Flushing inside the same `act` lets the code that awaited the reply run before the case
        // looks at its effects.
        await flush();
      });
    },
  };
}

const drag = dragSheet;

const settle = () => act(() => flush());

describe('the quantity', () => {
  // The single SKU is `rs`, so the default `itemId` matches it, while a value such as 'gone'
  // leaves the sheet without a matched SKU.
  const oneSku = (stock: number, activityStock = 10, limitBuyAmount = 0, itemId = 'rs') =>
    colourSize({ limitBuyAmount, itemId, skus: [{ id: 'rs', code: 'colour#red-size#S', stock, activityStock }] });

  // The quantity starts at 1. With a stock of 3 the taps give 2, then 3, and the third only shows
  // the toast. With a stock of 0 the first tap lowers the quantity from 1 to 0.
  it.each([
    { name: 'stops at the stock', model: () => oneSku(3), type: 1, taps: 3, quantity: 3, toasts: ['已达最大库存'] },
    { name: 'stops at the purchase limit', model: () => oneSku(10, 10, 2), type: 1, taps: 2, quantity: 2, toasts: ['已达最大限购数量'] },
    { name: 'stops at the activity stock of a group buy', model: () => oneSku(10, 2), type: 6, taps: 2, quantity: 2, toasts: ['已达最大库存'] },
    { name: 'drops to 0 on an SKU without stock', model: () => oneSku(0), type: 1, taps: 1, quantity: 0, toasts: ['已达最大库存'] },
    { name: 'without a matched SKU only the limit counts', model: () => oneSku(1, 1, 2, 'gone'), type: 1, taps: 2, quantity: 2, toasts: ['已达最大限购数量'] },
  ] as const)('$name', async ({ model, type, taps, quantity, toasts: expected }) => {
    openPicker(model(), type);
    for (let i = 0; i < taps; i++) await plus();
    expect(quantityText()).toBe(`数量 ${quantity} 件`);
    expect(toasts).toEqual(expected);
  });

  // Two taps on plus give 3 and one on minus gives 2. Choosing another value resets that to 1, and
  // minus at 1 changes nothing and shows no toast.
  it('goes down to 1 and no further, and a tap on a value sets it back to 1', async () => {
    openPicker(colourSize());
    await plus();
    await plus();
    await tap('sub-add-minus');
    expect(quantityText()).toBe('数量 2 件');
    await tap('sku-value-0-1');
    expect(quantityText()).toBe('数量 1 件');
    await tap('sub-add-minus');
    expect(quantityText()).toBe('数量 1 件');
    expect(toasts).toEqual([]);
  });
});

describe('the header and the value rows', () => {
  it('shows price, former price, spec and picture of the choice; values without stock ignore taps', async () => {
    openPicker(colourSize());
    expect(screen.getByTestId('sku-price').textContent).toBe('￥5.00');
    expect(screen.getByTestId('sku-origin-price').textContent).toBe('  ￥9.00');
    expect(screen.getByTestId('sku-spec').textContent).toBe('已选商品规格: red/S');
    expect(screen.queryByTestId('sku-group-badge')).toBeNull();

    // The second size has no stock with red, so this tap must leave the choice as it was.
    await tap('sku-value-1-1');
    expect(screen.getByTestId('sku-spec').textContent).toBe('已选商品规格: red/S');

    // Tapping the value that is already chosen takes it back, which leaves only the colour in the
    // line.
    await tap('sku-value-1-0');
    expect(screen.getByTestId('sku-spec').textContent).toBe('已选商品规格: red');
  });

  // Prices are in hundredths, so 501 is just one step above the price of 500 and already enough to
  // show the former price.
  it.each([
    { name: 'no former price of 0', originPrice: 0, shown: false },
    { name: 'no former price equal to the price', originPrice: 500, shown: false },
    { name: 'a higher former price', originPrice: 501, shown: true },
  ])('$name', ({ originPrice, shown }) => {
    openPicker(colourSize({ skus: [{ id: 'rs', code: 'colour#red-size#S', salePrice: 500, originPrice }] }));
    expect(screen.queryByTestId('sku-origin-price') !== null).toBe(shown);
  });

  // The same goods show ￥5.00 under type 1; type 6 takes the activity price instead.
  it('a group buy shows its badge and the activity price', () => {
    openPicker(colourSize(), 6);
    expect(screen.getByTestId('sku-group-badge').textContent).toBe('拼团价');
    expect(screen.getByTestId('sku-price').textContent).toBe('￥4.00');
  });
});

describe('the buttons', () => {
  // Type 3 is the only one in this table with two buttons, so its cases must name the button they
  // tap.
  it.each([
    { type: 1, texts: ['确定'] },
    { type: 2, texts: ['确定'] },
    { type: 3, texts: ['加入购物车', '立即购买'] },
    { type: 4, texts: ['加入购物车'] },
    { type: 6, texts: ['确定'] },
  ] as const)('type $type: $texts', ({ type, texts }) => {
    openPicker(colourSize(), type);
    expect(buttonTexts()).toEqual(texts);
  });

  // Five different causes lead to the same single button, whichever buttons the type would
  // otherwise show.
  it.each([
    { name: 'goods sold out by status', model: () => colourSize({ itemStatus: 2 }), type: 1 },
    { name: 'goods marked sold out', model: () => colourSize({ isSoldOut: true }), type: 3 },
    { name: 'no matched SKU', model: () => colourSize({ itemId: 'gone' }), type: 4 },
    { name: 'the matched SKU without stock', model: () => colourSize({ itemId: 'rm' }), type: 2 },
    {
      name: 'a group buy of the shown SKU without activity stock',
      model: () => colourSize({ skus: [{ id: 'rs', code: 'colour#red-size#S', activityStock: 0 }] }),
      type: 6,
    },
  ] as const)('sold out ($name): one grey button that does nothing', async ({ model, type }) => {
    const opened = openPicker(model(), type);
    expect(buttonTexts()).toEqual(['已抢光']);
    await tap('sku-button-已抢光');
    await settle();
    // Not even the login check goes out, so the tap ends before any message is sent.
    expect(messages).toEqual([]);
    expect(opened.sheetShown()).toBe(true);
  });
});

describe('adding to the cart', () => {
  it('asks for an open attribute first and sends nothing', async () => {
    const cart = scriptCart();
    const opened = openPicker(colourSize());
    // This takes back the chosen size, so the second attribute is open when the button is tapped.
    await tap('sku-value-1-0');
    await tap('sku-button-确定');
    await settle();
    // The hint names the open attribute and travels as a native command, so it lands in `commands`
    // and not in `toasts`.
    expect(commands).toEqual(['lumo://nativeToast?msg=请选择size']);
    expect(messages).toEqual([]);
    expect(cart.calls).toEqual([]);
    expect(opened.sheetShown()).toBe(true);
  });

  it('does nothing but the login check while the user is not logged in', async () => {
    loginAnswer = '0';
    const cart = scriptCart();
    const opened = openPicker(colourSize());
    await tap('sku-button-确定');
    await settle();
    // The login question shows that the tap was handled; the missing cart call is then due to the
    // answer '0'.
    expect(messages).toEqual(['login']);
    expect(cart.calls).toEqual([]);
    expect(opened.sheetShown()).toBe(true);
  });

  it('sends the changed SKU and quantity, closes the sheet, and announces the total once the reply is in', async () => {
    const cart = scriptCart(true, 7);
    const opened = openPicker(colourSize());
    // The value is tapped before plus, because a tap on a value sets the quantity back to 1; in
    // the other order 1 would be sent.
    await tap('sku-value-0-1');
    await plus();
    await tap('sku-button-确定');
    await settle();
    expect(cart.calls).toEqual([['bs', 2]]);
    // The sheet closes without waiting for the cart reply, and the event must still follow when
    // the reply comes in.
    expect(opened.sheetShown()).toBe(false);
    await expect(opened.result).resolves.toMatchObject({ specText: 'blue/S', selectedSku: { id: 'bs' } });
    expect(opened.onDismiss).toHaveBeenCalledWith('blue/S', expect.objectContaining({ id: 'bs' }));
    expect(cartEvents).toEqual([]);

    // The reply arrives after the sheet has gone.
    await cart.answer();
    // The 7 is the scripted cart total. The 2 is not the quantity: the case of the dragged sheet
    // sends 1 and expects the same 2.
    expect(cartEvents).toEqual([new AddCartEvent(2, 7)]);
    expect(opened.closed).not.toHaveBeenCalled();
  });

  it('announces nothing when the cart request fails', async () => {
    const cart = scriptCart(false);
    openPicker(colourSize(), 4);
    await tap('sku-button-加入购物车');
    await settle();
    await cart.answer();
    // The request did go out, so the empty event list comes from the failed reply and not from a
    // tap that did nothing.
    expect(cart.calls).toHaveLength(1);
    expect(cartEvents).toEqual([]);
  });

  it('ignores a second tap while the login answer is awaited, and adds once', async () => {
    loginAnswer = null;
    const cart = scriptCart();
    const opened = openPicker(colourSize());
    await tap('sku-button-确定');
    await tap('sku-button-确定');
    await settle();
    expect(messages).toEqual(['login']);
    await act(async () => {
      // All open questions are answered, so a second tap that had slipped through would show up as
      // a second cart call.
      pendingLogins.forEach((answer) => answer('1'));
      await flush();
    });
    expect(cart.calls).toHaveLength(1);
    expect(opened.navigator.entries).toHaveLength(1);
    expect(opened.closed).not.toHaveBeenCalled();
  });

  // Dragging settles the result at once, but the add that was already started carries on. When the
  // login answer comes, the sheet is gone, and a further pop would remove the goods page; the last
  // two expectations guard against that.
  it('a sheet dragged away during the login wait still adds, and nothing else is closed', async () => {
    loginAnswer = null;
    const cart = scriptCart(true, 3);
    const opened = openPicker(colourSize());
    await tap('sku-button-确定');
    act(() => drag(400));
    expect(opened.sheetShown()).toBe(false);
    await expect(opened.result).resolves.toMatchObject({ specText: 'red/S' });

    await act(async () => {
      pendingLogins.forEach((answer) => answer('1'));
      await flush();
    });
    expect(cart.calls).toEqual([['rs', 1]]);
    await cart.answer();
    expect(cartEvents).toEqual([new AddCartEvent(2, 3)]);
    expect(opened.navigator.entries).toHaveLength(1);
    expect(opened.closed).not.toHaveBeenCalled();
  });
});

describe('buying now', () => {
  // Plus raises the quantity from 1 to 2 in each row. Types 2 and 3 send the same command; type 6
  // differs in `tradeType` and adds the activity ID.
  it.each([
    { type: 2, command: 'lumo://nativeOrderSettlementPage?itemId=rs&quantity=2&tradeType=4&shipType=2' },
    { type: 3, command: 'lumo://nativeOrderSettlementPage?itemId=rs&quantity=2&tradeType=4&shipType=2' },
    { type: 6, command: 'lumo://nativeOrderSettlementPage?itemId=rs&quantity=2&tradeType=10&shipType=2&activityId=A1' },
  ] as const)('type $type hands the SKU and quantity to the order settlement and closes', async ({ type, command }) => {
    const opened = openPicker(colourSize({ activity: { activityId: 'A1', activityPrice: 400 } }), type);
    await plus();
    // Type 3 has a button of its own for buying; the other two types have a single one.
    await tap(type === 3 ? 'sku-button-立即购买' : 'sku-button-确定');
    await settle();
    expect(messages).toEqual(['login']);
    expect(commands).toEqual([command]);
    expect(opened.sheetShown()).toBe(false);
    expect(opened.closed).not.toHaveBeenCalled();
  });

  // The parameter is left out altogether rather than sent empty.
  it('a group buy without activity sends no activity id', async () => {
    openPicker(colourSize(), 6);
    await tap('sku-button-确定');
    await settle();
    expect(commands).toEqual(['lumo://nativeOrderSettlementPage?itemId=rs&quantity=1&tradeType=10&shipType=2']);
  });

  it('refuses a region without delivery and stays open', async () => {
    const opened = openPicker(colourSize({ canPost: false }), 2);
    await tap('sku-button-确定');
    await settle();
    // The refusal is the only command, so no order settlement was opened.
    expect(commands).toEqual(['lumo://nativeToast?msg=该商品,在该地区暂不支持配送']);
    expect(opened.sheetShown()).toBe(true);
  });

  it('ignores a second tap while the login answer is awaited', async () => {
    loginAnswer = null;
    const opened = openPicker(colourSize(), 3);
    await tap('sku-button-立即购买');
    // The tap on the other button shows that both share one guard: while a purchase waits for the
    // login, an add to the cart is ignored too.
    await tap('sku-button-加入购物车');
    await tap('sku-button-立即购买');
    await act(async () => {
      pendingLogins.forEach((answer) => answer('1'));
      await flush();
    });
    expect(messages).toEqual(['login']);
    expect(commands).toEqual(['lumo://nativeOrderSettlementPage?itemId=rs&quantity=1&tradeType=4&shipType=2']);
    expect(opened.navigator.entries).toHaveLength(1);
    expect(opened.closed).not.toHaveBeenCalled();
  });
});

describe('a complete choice that matches no SKU', () => {
  it('sends no request and no command from either button, even with an SKU left from an earlier choice', async () => {
    const cart = scriptCart();
    // Choosing blue asks for `colour#blue-size#S`, but the only blue SKU has a longer code and
    // does not match. The SKU matched first, `rs`, is red, so sending it would order something
    // other than the line shows.
    const stale = goods({
      attrs: [
        { id: 'colour', values: ['red', 'blue'] },
        { id: 'size', values: ['S'] },
      ],
      skus: [
        { id: 'rs', code: 'colour#red-size#S' },
        { id: 'bs', code: 'colour#blue-size#S-extra#1' },
      ],
      itemId: 'rs',
    });
    const opened = openPicker(stale, 3);
    await tap('sku-value-0-1');
    expect(screen.getByTestId('sku-spec').textContent).toBe('已选商品规格: blue/S');
    // The buttons do not turn into the sold-out one here, so the taps below really reach their
    // handlers.
    expect(buttonTexts()).toEqual(['加入购物车', '立即购买']);
    await tap('sku-button-加入购物车');
    await tap('sku-button-立即购买');
    await settle();
    expect([messages, commands, cart.calls]).toEqual([[], [], []]);
    expect(opened.sheetShown()).toBe(true);
  });
});

describe('a quantity below 1', () => {
  const sizes = { id: 'size', values: ['S'] };
  it.each([
    {
      name: 'a group-buy SKU listed before its twin, without activity stock',
      // Both SKUs have the code `size#S`, and the first has no activity stock. Plus then brings
      // the quantity to 0 while the button still reads 确定, so only a check on the quantity itself
      // can stop the order.
      model: () =>
        goods({
          attrs: [sizes],
          skus: [
            { id: 'empty', code: 'size#S', activityStock: 0 },
            { id: 'full', code: 'size#S' },
          ],
          itemId: 'other',
          activity: { activityId: 'A1', activityPrice: 50 },
          canPost: true,
        }),
      type: 6,
      tapValue: true,
      quantity: 0,
    },
    {
      name: 'a negative purchase limit, adding to the cart',
      // A limit of -1 is taken as a real limit: one tap on plus turns 1 into -1.
      model: () => goods({ attrs: [sizes], skus: [{ id: 's', code: 'size#S' }], itemId: 's', limitBuyAmount: -1 }),
      type: 1,
      tapValue: false,
      quantity: -1,
    },
    {
      name: 'a negative purchase limit, buying',
      model: () => goods({ attrs: [sizes], skus: [{ id: 's', code: 'size#S' }], itemId: 's', limitBuyAmount: -1, canPost: true }),
      type: 2,
      tapValue: false,
      quantity: -1,
    },
  ] as const)('is never sent to the cart or the order settlement: $name', async ({ model, type, tapValue, quantity }) => {
    const cart = scriptCart();
    const opened = openPicker(model(), type);
    if (tapValue) await tap('sku-value-0-0');
    await plus();
    expect(quantityText()).toBe(`数量 ${quantity} 件`);
    expect(buttonTexts()).toEqual(['确定']);
    await tap('sku-button-确定');
    await settle();
    expect(cart.calls).toEqual([]);
    // Only settlement commands count here; a toast sent as a command would not fail the row.
    expect(commands.filter((c) => c.startsWith('lumo://nativeOrderSettlementPage'))).toEqual([]);
    expect(opened.sheetShown()).toBe(true);
  });

  // The quantity is still 1 when the button is tapped and becomes -1 while the login is open. A
  // check made only before the wait would let it through, so it has to hold after the answer as
  // well.
  it('is not sent when the stepper reaches it during the login wait', async () => {
    loginAnswer = null;
    const cart = scriptCart();
    openPicker(goods({ attrs: [sizes], skus: [{ id: 's', code: 'size#S' }], itemId: 's', limitBuyAmount: -1 }), 1);
    await tap('sku-button-确定');
    await plus();
    await act(async () => {
      pendingLogins.forEach((answer) => answer('1'));
      await flush();
    });
    expect(cart.calls).toEqual([]);
  });
});

describe('closing and the picture', () => {
  it('the close icon closes the sheet and reports the last choice', async () => {
    const opened = openPicker(colourSize());
    await tap('sku-value-0-1');
    await tap('sku-close');
    // The chosen SKU comes back although nothing was added or bought; closing by the icon reports
    // the choice too.
    await expect(opened.result).resolves.toMatchObject({ specText: 'blue/S', selectedSku: { id: 'bs' } });
    expect(opened.onDismiss).toHaveBeenCalledWith('blue/S', expect.objectContaining({ id: 'bs' }));
  });

  // With no matched SKU there is nothing to report, so the promise gives undefined and `onDismiss`
  // is not called at all.
  it('a sheet that never matched an SKU resolves with nothing', async () => {
    const opened = openPicker(colourSize({ itemId: 'gone' }));
    await tap('modal-barrier');
    await expect(opened.result).resolves.toBeUndefined();
    expect(opened.onDismiss).not.toHaveBeenCalled();
  });

  it('the picture opens the photo page with the chosen specification as title, and a tap returns to the sheet', async () => {
    const opened = openPicker(colourSize());
    await tap('sku-picture');
    const photo = screen.getByTestId('photo-view');
    expect(within(photo).getByText('red/S')).toBeTruthy();
    // The photo page lies on the same navigator as the sheet: goods page, sheet and photo make
    // three, and the tap takes away only the top one.
    expect(opened.navigator.entries).toHaveLength(3);
    await user().click(photo);
    expect(opened.navigator.entries).toHaveLength(2);
    expect(screen.getByTestId('sku-picker')).toBeTruthy();
  });

  it('without a picture the photo page does not open', async () => {
    // Both sources are taken away: no SKU matches, and the goods have an empty image list.
    const opened = openPicker(colourSize({ itemId: 'gone', itemImage: [] }));
    await tap('sku-picture');
    expect(opened.navigator.entries).toHaveLength(2);
  });
});
