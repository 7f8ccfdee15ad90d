/*
 * Answers the shop-side calls around buying: adding to and counting the cart, receiving coupons,
 * the customer-service address, the licence picture and the mini-program code. A handler reads its
 * parameters from the call, looks goods, coupons or merchants up in the catalogue, then replies
 * with ok or stops through fail. Adding and receiving write to call.state after their checks, so a
 * refused call leaves the counts and coupons as they were. Generated codes sit apart from that
 * state, in a module-level cache.
 */
import { fail, humanCheckFailed, MethodError, ok, type Handler } from './call';
import { drawMiniCode, hsl, type Rgb } from './pictures';
import { cartCount } from './state';

// Cart, coupons, customer service, the merchant's licence and the mini-program code.

export const addGoods: Handler = (call) => {
  const p = call.params;
  const goodsId = p.id('goodsId');
  const num = p.int('num');
  p.text('shopId');
  const shipType = p.int('shipType');
  if (num < 1) return fail(MethodError.badParam('num'));
  let stock: number;
  // 0 stands for no limit; self-pickup goods keep it.
  let limit = 0;
  if (shipType === 2) {
    const found = call.catalogue.findSku(goodsId) ?? fail(MethodError.goodsNotFound);
    if (found.goods.seed.soldOut || found.sku.stock < 1) return fail(MethodError.soldOut);
    stock = found.sku.stock;
    limit = found.goods.seed.limit ?? 0;
  } else if (shipType === 1) {
    const item = call.catalogue.selfPickupItem(goodsId) ?? fail(MethodError.goodsNotFound);
    if (item.itemStatus === 2 || item.stock < 1) return fail(MethodError.soldOut);
    stock = item.stock;
  } else {
    return fail(MethodError.badParam('shipType'));
  }
  const cart = call.state.carts.get(shipType) ?? new Map<string, number>();
  call.state.carts.set(shipType, cart);
  // The limits apply to the line total after the add, not to num alone. With a limit of 2 and 1
  // piece in the cart, adding 2 gives 3 and is refused before cart.set runs.
  const quantity = (cart.get(goodsId) ?? 0) + num;
  if (quantity > stock) return fail(MethodError.stockShort);
  if (limit > 0 && quantity > limit) return fail(MethodError.overLimit);
  cart.set(goodsId, quantity);
  return ok({ quantity, override: false, cartTotalCount: cartCount(call.state, shipType) });
};

export const cartCountHandler: Handler = (call) => {
  call.params.text('shopId');
  return ok(cartCount(call.state, call.params.int('shipType')));
};

export const receivePromotion: Handler = (call) => {
  const requested = call.params.objects('promotion');
  if (requested.length === 0) return fail(MethodError.badParam('promotion'));
  const ids = requested.map((r) => {
    r.text('userType');
    return r.text('promotionId');
  });
  // The whole request is checked before the first id is added, so one unknown or already received
  // coupon leaves none of the requested ones newly received.
  for (const id of ids) {
    if (!call.catalogue.coupons.has(id)) return fail(MethodError.couponNotFound);
    if (call.state.received.has(id)) return fail(MethodError.couponReceived);
  }
  for (const id of ids) call.state.received.add(id);
  return ok({ promotionIds: ids, hasReceiver: true });
};

export const getCustomerService: Handler = (call) => {
  const itemId = call.params.text('itemId');
  call.params.text('shopId');
  call.params.intText('shipType');
  const found = call.catalogue.findSku(itemId) ?? fail(MethodError.goodsNotFound);
  return ok({ url: call.h5(`/customerService.html#/chat?itemId=${found.sku.id}&merchantId=${found.goods.house.merchant.id}`) });
};

const geetestKeys = ['geetest_challenge', 'geetest_validate', 'geetest_seccode'] as const;

/** The licence is shown only to a request that passed the human-verification check. */
export const queryBusinessLicenseUrl: Handler = (call) => {
  const p = call.params;
  const merchantId = p.text('merchantId');
  const verified = geetestKeys.every((k) => (p.optionalText(k) ?? '') !== '');
  if (!verified) return { outerError: humanCheckFailed };
  const merchant = call.catalogue.merchant(merchantId) ?? fail(MethodError.merchantNotFound);
  return ok({ businessLicenseUrl: call.pic(`licence-${merchant.id}`) });
};

const codeCache = new Map<string, string>();
const codeCacheSize = 64;

function channel(p: { text(key: string): string }, key: 'r' | 'g' | 'b'): number {
  const text = p.text(key);
  // The pattern keeps out signs, blanks and fractions; -1 then marks a bad text, so that one range
  // check refuses both '-5' and '256'.
  const n = /^\d{1,3}$/.test(text) ? Number(text) : -1;
  return n >= 0 && n <= 255 ? n : fail(MethodError.badParam(`lineColor.${key}`));
}

export const getMiniWxCodeUnlimit: Handler = (call) => {
  const p = call.params;
  // A code without a scene (the brand share sends none) opens the page itself.
  const scene = p.has('scene') ? p.id('scene') : '';
  const page = p.text('page');
  const width = p.int('width');
  const autoColor = p.flag('autoColor');
  const line = p.object('lineColor');
  const hyaline = p.flag('isHyaline');
  if (width < 64 || width > 1280) return fail(MethodError.badParam('width'));
  const fixed: Rgb = [channel(line, 'r'), channel(line, 'g'), channel(line, 'b')];
  // JSON of an array keeps the parts apart, so a scene and page that would join to the same text
  // still get separate entries.
  const key = JSON.stringify([scene, page, width, autoColor, fixed, hyaline]);
  let buffer = codeCache.get(key);
  if (buffer === undefined) {
    const seed = `${page}?${scene}`;
    const ink = autoColor ? hsl(seed.length * 37, 0.6, 0.35) : fixed;
    buffer = Buffer.from(drawMiniCode(seed, width, ink, hyaline)).toString('base64');
    // A Map iterates in insertion order, so its first key is the oldest entry; a hit does not move
    // an entry back.
    if (codeCache.size >= codeCacheSize) codeCache.delete(codeCache.keys().next().value ?? '');
    codeCache.set(key, buffer);
  }
  return ok({ buffer });
};
