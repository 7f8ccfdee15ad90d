import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, installTestHost } from '../test/host';
import { eventBus, LumoEventChannel } from './common/event/index';
import { kEventChannel } from './common/native/channels';
import { RouteName } from './common/native/host_commands';
import { _LumoAppState, LumoApp, routeProps } from './main_prd_ios';

describe('route table', () => {
  it('holds the 13 route names and nothing else', () => {
    expect([..._LumoAppState.routerMap.keys()]).toEqual(Object.values(RouteName));
    for (const name of ['lumo://nativeBrandDetailPage?id=1', 'lumo://unknown', '']) {
      expect(_LumoAppState.routeFactory({ name, arguments: {} }, undefined)).toBeNull();
    }
  });

  const keywordJson = JSON.stringify({ contentId: 'c1', linkType: 2, linkUrl: '', imageUrl: '', highlight: true, title: '牛奶' });
  it.each([
    [RouteName.search, { shipType: '2' }, { shipType: 2, keyword: undefined }],
    [RouteName.search, { shipType: 'abc' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, { shipType: '2abc' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, {}, { shipType: 1, keyword: undefined }],
    [RouteName.search, { keyword: '{not json' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, { keyword: '[1,2]' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, { keyword: '{"title": 5}' }, { shipType: 1, keyword: undefined }],
    [RouteName.submitRefundOrderPage, { orderId: 'o1' }, { orderId: 'o1', itemId: '', refundType: 0 }],
    [RouteName.submitRefundOrderPage, { refundType: '3', itemId: 'i' }, { orderId: '', itemId: 'i', refundType: 3 }],
    [RouteName.category, {}, { pushType: '1' }],
    [RouteName.category, { pushType: 2 }, { pushType: '1' }],
    [RouteName.productDetailPage, 'not a map', { id: '', shopid: '' }],
    [RouteName.productDetailPage, null, { id: '', shopid: '' }],
    [RouteName.productDetailPage, { id: '101', shopid: '7' }, { id: '101', shopid: '7' }],
    [RouteName.photoBrowser, { image: 'http://x/y.png', title: '图' }, { image: 'http://x/y.png', title: '图' }],
    [RouteName.editNamePage, { title: '姓名' }, { title: '姓名' }],
    [RouteName.shareImage, { any: 'x' }, { answersHost: true }],
  ])('%s with %j builds the page with %j', (name, args, expected) => {
    expect(routeProps(name, args)).toEqual(expected);
    const route = _LumoAppState.routeFactory({ name, arguments: args }, 'id-1');
    expect(route?.builder().props).toEqual(expected);
  });

  it('decodes a keyword written as JSON text of a bottom word', () => {
    const props = routeProps(RouteName.search, { shipType: '2', keyword: keywordJson }) as { keyword: { title: string; toJson(): unknown } };
    expect(props.keyword.title).toBe('牛奶');
    expect(JSON.stringify(props.keyword.toJson())).toBe(keywordJson);
  });
});

describe('LumoApp', () => {
  it('re-fires every host event, and every stream error without payload, on the event bus in order', async () => {
    const transport = installTestHost({});
    const seen: unknown[] = [];
    const off = eventBus.on(LumoEventChannel, (e) => seen.push(e.event));
    const view = render(<LumoApp />);
    act(() => {
      transport.emitEvent(kEventChannel, 'lumo://nativeLoginSuccess');
      transport.emitEvent(kEventChannel, { a: 1 });
      transport.emitEvent(kEventChannel, null);
      transport.emitError(kEventChannel, new Error('stream broke'));
      transport.emitEvent(kEventChannel, 'lumo://nativeLoginOutSuccess');
    });
    await flush();
    expect(seen).toEqual(['lumo://nativeLoginSuccess', { a: 1 }, undefined, undefined, 'lumo://nativeLoginOutSuccess']);
    off();
    view.unmount();
  });
});
