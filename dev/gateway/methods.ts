// The fixture's catalogue and its gateway methods. The server core (server.ts) checks the envelope,
// injects failures and wraps the outcome in the reply envelope; this module decides the outcome.
import type { IncomingHttpHeaders } from 'node:http';
import {
  getShareUserInfo,
  getTodaySum,
  getWxBindingStatus,
  listItem,
  maskUserInfo,
  modifyUserInfo,
} from './catalogue/account';
import { initRefundOrder, preViewRefundOrder, submitRefundOrder } from './catalogue/after_sale';
import { MethodFailure, Params, type Call, type Handler } from './catalogue/call';
import { Catalogue } from './catalogue/catalogue';
import {
  bargainPriceActivity,
  pageQueryChannelBrands,
  queryActivityBrandDetail,
  queryActivityBrandItems,
  queryActivityBrands,
  queryBrandChannels,
  queryContentsByResourceIdKeys,
  queryIndexConfig,
} from './catalogue/channel';
import { pageQueryItemRecommendList, queryItemDetail } from './catalogue/goods_detail';
import { queryHotSaleItemList, querySearchWordsList, searchItemListByName, searchItemNameList } from './catalogue/search';
import {
  addGoods,
  cartCountHandler,
  getCustomerService,
  getMiniWxCodeUnlimit,
  queryBusinessLicenseUrl,
  receivePromotion,
} from './catalogue/shopping';
import { seedState, type FixtureState } from './catalogue/state';

/** The request envelope as the server received it (already checked). */
export interface RequestEnvelope {
  readonly api: string;
  readonly version: string;
  readonly token: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly params: Record<string, unknown>;
  readonly behaviorChallenge: unknown;
  readonly behaviorValidate: unknown;
  readonly behaviorSeccode: unknown;
}

export interface GatewayContext {
  /** The environment number the request was addressed to ("4", "3", "0", "2", "1"). */
  readonly env: string;
  readonly headers: IncomingHttpHeaders;
  readonly envelope: RequestEnvelope;
  /** This server's origin, for picture addresses ("http://127.0.0.1:8787"). */
  readonly origin: string;
}

export type MethodOutcome =
  /** Success: the payload goes into result.result (or result for the one-level envelope). */
  | { readonly payload: unknown; readonly innerExtra?: Record<string, unknown> }
  /** A gateway error in the outer envelope ("success": false with error code and message). */
  | { readonly outerError: { readonly code: number; readonly message: string } }
  /** A method error in the inner envelope (result.success false with its error). */
  | { readonly innerError: { readonly code: number; readonly message: string } };

export interface Fixture {
  /** Decides the outcome of one gateway method call; undefined when the method is unknown. */
  handle(api: string, params: Record<string, unknown>, ctx: GatewayContext): MethodOutcome | undefined;
  /** A picture of the catalogue by its name under /pictures/. */
  picture(name: string): { readonly contentType: string; readonly bytes: Uint8Array } | undefined;
  /** Back to the seeded state. */
  reset(): void;
  /** One more of a goods in a cart, as the host's own cart adds it. */
  addToCart?(shipType: number, id: string): void;
}

/** Every gateway method the fixture answers ("seller.file.getResourceToken" is the server core's). */
const handlers: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  ['store.item.queryItemDetail', queryItemDetail],
  ['store.item.pageQueryItemRecommendList', pageQueryItemRecommendList],
  ['store.item.queryBusinessLicenseUrl', queryBusinessLicenseUrl],
  ['store.postsale.getCustomerService', getCustomerService],
  ['store.promotion.receivePromotion', receivePromotion],
  ['store.cart.addGoods', addGoods],
  ['store.cart.count', cartCountHandler],
  ['store.postal.queryActivityBrandDetail', queryActivityBrandDetail],
  ['store.postal.queryActivityBrandItems', queryActivityBrandItems],
  ['store.item.querySearchWordsList', querySearchWordsList],
  ['store.token.getMiniWxCodeUnlimit', getMiniWxCodeUnlimit],
  ['store.postal.queryIndexConfig', queryIndexConfig],
  ['store.index.bargainPriceActivity', bargainPriceActivity],
  ['tarn.resource.queryContentsByResourceIdKeys', queryContentsByResourceIdKeys],
  ['store.postal.queryActivityBrands', queryActivityBrands],
  ['store.postal.queryBrandChannels', queryBrandChannels],
  ['store.postal.pageQueryChannelBrands', pageQueryChannelBrands],
  ['store.item.queryHotSaleItemList', queryHotSaleItemList],
  ['store.item.searchItemNameList', searchItemNameList],
  ['store.item.searchItemListByName', searchItemListByName],
  ['quill.share.getTodaySum', getTodaySum],
  ['quill.share.listItem', listItem],
  ['quill.share.getShareUserInfo', getShareUserInfo],
  ['store.postsale.initRefundOrder', initRefundOrder],
  ['store.postsale.preViewRefundOrder', preViewRefundOrder],
  ['store.postsale.submitRefundOrder', submitRefundOrder],
  ['usercenter.UserInfoService.maskUserInfo', maskUserInfo],
  ['usercenter.UserInfoService.modifyUserInfo', modifyUserInfo],
  ['userceneter.WeixinService.getWxBindingStatus', getWxBindingStatus],
]);

export const fixtureMethodNames: readonly string[] = [...handlers.keys()];

/**
 * The seeded catalogue with its state. Every time in a reply derives from `now`: activity windows
 * count from the moment of creation (or of the last reset), and "currentTimestamp" is `now()` of the call.
 */
export function createFixture(now: () => number = Date.now): Fixture {
  const catalogue = new Catalogue();
  let state: FixtureState = seedState(catalogue, now());
  return {
    handle(api, params, ctx) {
      const handler = handlers.get(api);
      if (!handler) return undefined;
      const call: Call = {
        params: new Params(params),
        moment: { anchor: state.anchor, now: now() },
        catalogue,
        state,
        pic: (name) => `${ctx.origin}/pictures/${name}.png`,
        h5: (path) => `${ctx.origin}/env${ctx.env}/h5${path}`,
      };
      try {
        return handler(call);
      } catch (e) {
        if (e instanceof MethodFailure) return { innerError: e.body };
        throw e;
      }
    },
    picture(name) {
      const bytes = catalogue.pictures.png(name.endsWith('.png') ? name.slice(0, -'.png'.length) : name);
      return bytes ? { contentType: 'image/png', bytes } : undefined;
    },
    reset() {
      state = seedState(catalogue, now());
    },
    addToCart(shipType, id) {
      const lines = state.carts.get(shipType) ?? new Map<string, number>();
      lines.set(id, (lines.get(id) ?? 0) + 1);
      state.carts.set(shipType, lines);
    },
  };
}
