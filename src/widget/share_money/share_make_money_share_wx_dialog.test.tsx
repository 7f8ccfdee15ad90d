/*
 * These tests drive the share-to-earn dialog through a fake host channel and a stubbed code
 * request. The card tests call the path and command builders directly and compare the exact text
 * and the order of the host calls. The poster tests open the dialog on a page of a real container,
 * let pending promises settle with flush, then read the screen by text and test id. The host is
 * installed afresh before each test, and the double-tap test replaces it with one that holds back
 * its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestHost } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { ShareGoodsList } from '../../common/model/share_goods_list_result_model';
import { ShareUserInfoModel } from '../../common/model/share_user_info_model';
import { kMethodChannel } from '../../common/native/channels';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { cardCommandOf, cardPathOf, ShareMakeMoneyDialog } from './share_make_money_share_wx_dialog';

/**
 * Goods go through fromJson, so a test names just the fields it depends on and the model fills in
 * the rest.
 */
const goodsOf = (json: Record<string, unknown>): ShareGoodsList => ShareGoodsList.fromJson(json);
/**
 * The price is in cents, so 1990 must read 19.9 in the card title. Two pictures are given to show
 * that the first one is used.
 */
const apple = goodsOf({ itemId: '88', itemName: '苹果', itemPrice: 1990, image: ['https://p/1.png', 'https://p/2.png'], businessType: 2 });

/**
 * Methods the host receives, in call order; emptied before each test so that toEqual sees one
 * test's calls.
 */
let commands: string[];
beforeEach(() => {
  commands = [];
  installTestHost({
    methodChannels: {
      [kMethodChannel]: (method) => {
        commands.push(method);
        // The shop and user answers differ, so ids swapped in the path would fail the comparison.
        return method === 'lumo://flutterToNativeGetShopId' ? '7' : method === 'lumo://flutterToNativeGetUserId' ? '5' : '';
      },
    },
  });
});

describe('the mini-program card', () => {
  // Types 1 and 2 have different page roots; 0 and 3 stand on either side of them and must both
  // give an empty path.
  it.each([
    [1, '/pages/detail/main?id=88&shopId=7&shareUserId=5'],
    [2, '/subPages/detail/index?id=88&shopId=7&shareUserId=5'],
    [0, ''],
    [3, ''],
  ])('businessType %i leads to %j', (businessType, path) => {
    expect(cardPathOf(goodsOf({ itemId: '88', businessType }), '7', '5')).toBe(path);
  });

  it('asks for the shop id, then the user id, and encodes title, picture and path', async () => {
    const command = await cardCommandOf(apple);
    // The order matters here: toEqual fails if the user id is asked for first.
    expect(commands).toEqual(['lumo://flutterToNativeGetShopId', 'lumo://flutterToNativeGetUserId']);
    expect(command).toBe(
      'lumo://appShare?type=0&title=' +
        encodeURIComponent('【专享价¥19.9】苹果') +
        '&desc=' +
        encodeURIComponent('好生活不贵~') +
        '&imgUrl=' +
        encodeURIComponent('https://p/1.png') +
        '&shareUrl=' +
        encodeURIComponent('/subPages/detail/index?id=88&shopId=7&shareUserId=5'),
    );
    // Goods without fields have no picture and no page, yet both parameters stay in the command
    // with empty values.
    expect(await cardCommandOf(goodsOf({}))).toContain('&imgUrl=&shareUrl=');
  });
});

/**
 * The page must be open before pages[0] is read. The promise of show settles when the dialog
 * closes, so it is discarded with void; returned to act, it would keep act waiting.
 */
function openDialog(goods: ShareGoodsList): void {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <></> }));
  render(<PageContainerView container={container} />);
  act(() => void container.open('page', {}, 'p1'));
  act(() => void ShareMakeMoneyDialog.show(container.pages[0].navigator, ShareUserInfoModel.fromJson({ phone: '138' }), goods));
}

describe('the poster', () => {
  it.each([
    ['a scene', { zip: 'd88' }, [['d88', 'subPages/detail/index']]],
    ['an empty scene', { zip: '' }, []],
    ['no code at all', undefined, []],
  ])('with %s asks for the code accordingly and shows the fixed code until it comes', async (_case, qrCode, calls) => {
    // A failed reply leaves no code bytes, so the fixed picture must still be there after the
    // flush.
    const code = vi.spyOn(LumoGatewayDao, 'getMiniWxCodeUnLimit').mockResolvedValue(DataResult.fail());
    openDialog(goodsOf({ itemName: '苹果', expectedMoney: 0, originPrice: 0, qrCode }));
    await act(flush);
    expect(code.mock.calls).toEqual(calls);
    expect(screen.getByTestId('share-money-code-default')).toBeTruthy();
    expect(screen.getByText('用户 138')).toBeTruthy();
    // No struck price for an original price of 0.
    expect(screen.getAllByText(/^¥/).map((e) => e.textContent)).toEqual(['¥0.00']);
    // The earning appears twice in the sheet. The poster's price is the single text ¥0.00, so an
    // exact match on 0.00 leaves it out.
    expect(screen.getAllByText('0.00')).toHaveLength(2);
  });

  it('takes the code picture of a reply with base64 data', async () => {
    vi.spyOn(LumoGatewayDao, 'getMiniWxCodeUnLimit').mockResolvedValue(new DataResult('iVBORw0KGgo=', true));
    openDialog(goodsOf({ qrCode: { zip: 'd88' } }));
    await act(flush);
    expect(screen.getByTestId('share-money-code')).toBeTruthy();
  });

  it('shares the card once for taps on 微信分享 while the host is still answering', async () => {
    vi.spyOn(LumoGatewayDao, 'getMiniWxCodeUnLimit').mockResolvedValue(DataResult.fail());
    const answers: ((value: string) => void)[] = [];
    const shared: string[] = [];
    installTestHost({
      methodChannels: {
        [kMethodChannel]: (method) => {
          if (method.startsWith('lumo://appShare')) shared.push(method);
          // This promise stays open until the test resolves it, which holds the share at its first
          // question while more taps arrive.
          if (method === 'lumo://flutterToNativeGetShopId') return new Promise<string>((resolve) => answers.push(resolve));
          return method === 'lumo://flutterToNativeGetUserId' ? '5' : '';
        },
      },
    });
    openDialog(apple);
    await act(flush);
    // All three taps land before any answer; just the first may lead to a card.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('微信分享'));
    await act(async () => {
      for (const answer of answers) answer('7');
      await flush();
    });
    expect(shared).toHaveLength(1);
    expect(screen.queryByTestId('share-money-dialog')).toBeNull();
  });

  it('closes on 取消 and on a tap beside the poster', async () => {
    vi.spyOn(LumoGatewayDao, 'getMiniWxCodeUnLimit').mockResolvedValue(DataResult.fail());
    openDialog(apple);
    fireEvent.click(screen.getByText('取消'));
    await act(flush);
    expect(screen.queryByTestId('share-money-dialog')).toBeNull();
    // A second container is rendered here; the check above has shown that the first dialog is
    // gone, so the lookups find one match.
    openDialog(apple);
    fireEvent.click(screen.getByTestId('share-money-dialog-away'));
    await act(flush);
    expect(screen.queryByTestId('share-money-dialog')).toBeNull();
  });
});
