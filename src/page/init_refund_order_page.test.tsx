/*
 * Checks the refund page against a stubbed gateway and a host that records command names. Replies
 * are built from JSON through the real model, so fields left out get the model's own defaults. The
 * cases follow a reply from loading to the cards, a tap on to the host command, and a reply
 * fetched early into the first render. The last group tests the price fallback without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../common/dao/dao_result';
import { EarlyReplies } from '../common/dao/early_replies';
import { LumoGatewayDao } from '../common/dao/kavo_gateway_dao';
import { InitRefundOrderResult } from '../common/model/refund/init_refund_order_result';
import { kMethodChannel } from '../common/native/channels';
import { installTestHost } from '../../test/host';
import { convertRefundItemWidgetModel, InitRefundOrderPage } from './init_refund_order_page';

let commands: string[];
beforeEach(() => {
  commands = [];
  // Only the method is kept, because a command carries the order, item and type in its own query
  // string.
  installTestHost({ methodChannels: { [kMethodChannel]: (method) => void commands.push(method) } });
});

const reply = (json: Record<string, unknown>) =>
  vi.spyOn(LumoGatewayDao, 'getInitRefundOrderData').mockResolvedValue(new DataResult(InitRefundOrderResult.fromJson(json), true));

/**
 * The second attribute has an empty value, so the card text can prove that such attributes are
 * left out.
 */
const item = { itemName: '原味酸奶', unitPrice: '37.90', quantity: 2, totalPrice: '75.80', payPrice: '70.00', attributes: [{ name: '规格', value: '1kg' }, { name: '口味', value: '' }] };

describe('InitRefundOrderPage', () => {
  it('lists the types under their header and hands the tapped one to the host, changing nothing', async () => {
    const dao = reply({ refundItem: item, refundType: [{ code: 1, desc: '仅退款' }, { code: 2, desc: '退货退款' }, { code: 3, desc: '换货' }] });
    render(<InitRefundOrderPage orderId="O1" itemId="I1" />);
    await screen.findByText('请选择售后类型');
    expect(dao).toHaveBeenCalledWith({ orderId: 'O1', itemId: 'I1' });
    expect(screen.getAllByTestId('refund-type-divider')).toHaveLength(3);
    fireEvent.click(screen.getByText('退货退款'));
    // The second tap must send the same command again: the page neither locks nor marks a type
    // once it was chosen.
    fireEvent.click(screen.getByText('退货退款'));
    expect(commands).toEqual([
      'lumo://flutterSubmitRefundOrderPage?orderId=O1&itemId=I1&refundType=2',
      'lumo://flutterSubmitRefundOrderPage?orderId=O1&itemId=I1&refundType=2',
    ]);
    expect(screen.getByTestId('refund-item').textContent).toBe('原味酸奶规格：1kg 单价37.90 | 数量x2订单实付金额  ¥70.00');
  });

  it('draws the item the route asked for as it opened in its first render, and asks for it no more', async () => {
    const dao = reply({ refundItem: item, refundType: [{ code: 1, desc: '仅退款' }] });
    // The early request has to be sent before the render, with the same ids the page will use, or
    // the page would not find the reply.
    EarlyReplies.sendForRoute([() => EarlyReplies.send(LumoGatewayDao.getInitRefundOrderData, { orderId: 'O1', itemId: 'I1' })]);
    // Lets the mocked promise settle, so the reply counts as arrived when the page first renders.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<InitRefundOrderPage orderId="O1" itemId="I1" />);
    // Queried without waiting, which proves that the type was drawn by the first render and not by
    // a later update.
    expect(screen.queryByText('仅退款')).not.toBeNull();
    // Gives a second request from the page's effect time to show; the single call counted is the
    // early one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dao).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without types, the item card alone', { refundItem: item }, true, false],
    ['with an empty type list, the item card alone', { refundItem: item, refundType: [] }, true, false],
    ['without an item, the type card alone', { refundType: [{ code: 1, desc: '仅退款' }] }, false, true],
  ])('shows, %s', async (_name, json, card, types) => {
    reply(json);
    render(<InitRefundOrderPage orderId="" itemId="" />);
    await screen.findByText('申请售后');
    // The title is there before the reply, so finding it is not enough. Once the expected card has
    // appeared, the absence of the other one means something.
    await vi.waitFor(() => expect(screen.queryByTestId(card ? 'refund-item' : 'refund-types')).not.toBeNull());
    expect(screen.queryByTestId('refund-item') !== null).toBe(card);
    expect(screen.queryByTestId('refund-types') !== null).toBe(types);
  });
});

describe('convertRefundItemWidgetModel', () => {
  it.each([
    ['the paid price', { payPrice: '70.00', totalPrice: '75.80' }, '70.00'],
    ['the total when nothing was paid', { payPrice: '', totalPrice: '75.80' }, '75.80'],
    ['nothing when neither is given', {}, ''],
  ])('shows %s', (_name, prices, payText) => {
    const json = { refundItem: { ...prices } };
    expect(convertRefundItemWidgetModel(InitRefundOrderResult.fromJson(json).refundItem)?.payText).toBe(payText);
  });
});
