import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { AddCartEvent } from '../../common/event/index';
import { listenCartChanges } from '../../common/provider/ShopCartProvider';
import type { ItemDesc, ShopItemSkuList } from '../../common/model/product_detail_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { OnDemand } from '../../platform/on_demand';
import { useNavigator } from '../../platform/page_container';
import { RxBuilder, usePutController, useUpdate } from '../../platform/registry';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { useAfterFirstPaint } from '../../platform/use_after_paint';
import { w } from '../../platform/screen_util';
import { ScrollController } from '../../platform/scroll_controller';
import type { SkuPickerType } from '../../widget/common/product_brand_pop_page';
import { LumoCachedNetworkImage } from '../../widget/common/lumo_cached_network_Image';
import { PdtCouponWidget } from '../../widget/product_detail/pdt_coupon_widget';
import { ProductBannerWidget } from '../../widget/product_detail/product_banner_widget';
import { ProductDetailBottomWidget } from '../../widget/product_detail/product_detail_bottom_widget';
import { ProductGroupInfo } from '../../widget/product_detail/product_group_info';
import { ProductImageTextWidget } from '../../widget/product_detail/product_image_text_widget';
import { ProductInfoWidget } from '../../widget/product_detail/product_info_widget';
import { kNavigationBarHeight, ProductNavigationBar } from '../../widget/product_detail/product_navigation_bar';
import { FirstLoadStateWidget } from '../../widget/common/first_load_state_widget';
import { ProductRecommendWidget } from '../../widget/product_detail/product_recommend_widget';
import { ProductDetailSeckillWidget } from '../../widget/product_detail/product_seckill_widget';
import { ProductDetailTitleDetail } from '../../widget/product_detail/product_title_widget';
import { goodsShareModel } from './goods_share_model';
import { GoodsDetailLogic } from './logic';
import { firstActivity } from './state';
import { createStyles } from '../../platform/style_sheet';

export interface GoodsDetailPageProps {
  /** The SKU to show. */
  readonly id: string;
  /** The brand activity the user came from; empty when none. */
  readonly shopid: string;
}

/** The navigation bar's opacity at a scroll offset: transparent at the top, white from 64 pixels on. */
export function navOpacityForOffset(offset: number): number {
  if (offset <= 0) return 0;
  if (offset >= 64) return 1;
  return offset / 64;
}

const kNoDelivery = '该商品,在该地区暂不支持配送';

// Not on the first screen: the sheets open on a tap.
const skuPicker = new OnDemand(() => import('../../widget/common/product_brand_pop_page'));
const shareSheet = new OnDemand(() => import('../../widget/share/share_wx_dialog'));
const posterPage = new OnDemand(() => import('../image_page'));

// Each piece of poster data gets a poster layer of its own: a reload for another SKU drops the old one
// with its pending capture and upload.
const posterIds = new WeakMap<object, number>();
let posterSeq = 0;
function posterIdOf(model: object): number {
  let id = posterIds.get(model);
  if (id === undefined) posterIds.set(model, (id = ++posterSeq));
  return id;
}

/** One description picture across the box, as tall as its shape makes it (square until it is decoded). */
function ItemDescPicture({ url, width }: { readonly url: string; readonly width: number }): ReactNode {
  const [height, setHeight] = useState(width);
  return (
    <View style={styles.descPicture}>
      <LumoCachedNetworkImage
        url={url}
        fit="cover"
        size={750}
        width={width}
        height={height}
        onSize={(pw, ph) => setHeight((width * ph) / pw)}
        testID="item-desc-picture"
      />
    </View>
  );
}

/** The description pictures (entries of type 2), in a white box. */
function ItemDescList({ items }: { readonly items: readonly ItemDesc[] }): ReactNode {
  const width = w(750) - 20;
  return (
    <View style={styles.descBox} testID="item-desc">
      {items
        .filter((item) => item.type === 2)
        .map((item, index) => (
          <ItemDescPicture key={index} url={item.value} width={width} />
        ))}
    </View>
  );
}

/** The goods detail page of the free-shipping channel. */
export function GoodsDetailPage({ id, shopid }: GoodsDetailPageProps): ReactNode {
  const logic = usePutController(() => {
    const created = new GoodsDetailLogic();
    // The route's arguments are read once, when the page is first shown.
    created.skuId = id;
    created.routeShopId = shopid;
    created.takeArrivedDetail();
    return created;
  });
  const state = logic.state;
  const navigator = useNavigator();
  const [scrollController] = useState(() => new ScrollController());
  const insets = useSafeAreaInsets();
  useUpdate(logic);

  useEffect(() => {
    if (logic.firstLoad === 'loading') void logic.getProductDetail();
    // The badge follows the cart events, a logout and a login as every cart badge does.
    const cancelCartEvents = listenCartChanges({
      takeCount: (count) => logic.processShopCartCount(new AddCartEvent(2, count)),
      recount: () => void logic.getShopCartCount(),
    });
    const stopListening = scrollController.addListener(() => {
      state.navOpacity.value = navOpacityForOffset(scrollController.offset);
    });
    return () => {
      cancelCartEvents();
      stopListening();
      scrollController.attach(null);
    };
  }, [logic, state, scrollController]);

  const dismissPop = (specText: string, sku: ShopItemSkuList): void => {
    if (logic.isClosed) return;
    if (logic.chooseSku(specText, sku)) {
      LoadingOverlay.show();
      void logic.getProductDetail();
    }
  };

  const showPopBrand = (type: SkuPickerType): void => {
    const model = logic.model;
    if (!model) return;
    skuPicker.whenLoaded(({ openSkuPicker }) => {
      if (logic.isClosed) return;
      void openSkuPicker(navigator, { type, model }).then((picked) => {
        if (picked) dismissPop(picked.specText, picked.selectedSku);
      });
    });
  };

  const sharePop = (shareImageUrl: string): void => {
    const current = logic.model;
    const detail = current?.itemDetail;
    if (!current || !detail) return;
    AnalyseManager.onEvent(AnalyseEvent.commodityDetailsShareClick, {
      skuId: detail.itemId,
      activityId: firstActivity(current)?.activityId ?? '',
    });
    const share = goodsShareModel(current, state.activityType, shareImageUrl);
    shareSheet.whenLoaded(({ ShareToWxDialog, ShareSource }) => {
      if (!logic.isClosed) void ShareToWxDialog.show(navigator, share, ShareSource.productDetail);
    });
  };

  const showBusinessQualification = async (): Promise<void> => {
    const captcha = await MyMethodChannel.invokeMapMethod(HostCommand.getGeetestValue);
    if (Object.keys(captcha).length === 0) return;
    const reply = await LumoGatewayDao.getBusinessQualification(state.merchantId, captcha);
    if (!reply.result || !reply.data) return;
    MyMethodChannel.onPressCallback(HostCommand.businessQualificationPage(reply.data)).catch(() => undefined);
  };

  // Positions are reported once per recommendation list the page shows: a redraw (a sheet or a page
  // opened over this one, a picker closed on the same SKU) does not report them again.
  const exposure = useRef<{ list: readonly unknown[]; indexes: number[] }>({ list: [], indexes: [] });
  if (exposure.current.list !== state.recommendList) exposure.current = { list: state.recommendList, indexes: [] };
  const exposedIndexes = exposure.current.indexes;
  const model = logic.model;
  const shown = model !== undefined;
  // The first commit draws the first screen; the sections below it and the hidden poster layer follow.
  const restShown = useAfterFirstPaint(shown);
  // The cart's count is asked once the first screen is up, so that it does not delay the detail's drawing.
  useEffect(() => {
    if (restShown) void logic.getShopCartCount();
  }, [logic, restShown]);
  // The hidden poster's code comes after the first screen, which never shows it.
  const [poster, setPoster] = useState(() => posterPage.loaded);
  useEffect(() => {
    if (!restShown || poster) return;
    let live = true;
    posterPage.get().then(
      (module) => live && setPoster(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [restShown, poster]);
  useEffect(() => {
    if (!shown) return;
    const cancels = [skuPicker.warmAfterPaint(), shareSheet.warmAfterPaint()];
    return () => cancels.forEach((cancel) => cancel());
  }, [shown]);
  const navigationBar = (
    <RxBuilder
      key="navigation-bar"
      rx={state.navOpacity}
      // Before the goods are shown the bar is opaque: its back pill is the way out of a failed load.
      builder={(opacity) => <ProductNavigationBar opacity={model ? opacity : 1} topInset={insets.top} />}
    />
  );
  if (!model) {
    return (
      <View style={styles.page} testID="goods-detail-page">
        <View key="first-load" style={[styles.firstLoad, { paddingTop: insets.top + kNavigationBarHeight }]}>
          <FirstLoadStateWidget state={logic.firstLoad ?? 'loading'} onRetry={() => logic.retryFirstLoad()} />
        </View>
        {navigationBar}
      </View>
    );
  }

  const activity = firstActivity(model);
  const analytics = { skuId: logic.skuId, activityId: activity?.activityId ?? '' };
  const noDelivery = model.itemDetailAddress !== undefined && !model.itemDetailAddress.canPost;

  const onAddCart = (): void => {
    showPopBrand(1);
    AnalyseManager.onEvent(AnalyseEvent.commodityDetailsPlusCartClick, analytics);
  };
  const onBuy = (): void => {
    if (noDelivery) {
      void MyMethodChannel.showToast(kNoDelivery);
      return;
    }
    showPopBrand(2);
    AnalyseManager.onEvent(AnalyseEvent.commodityDetailsPurchaseClick, analytics);
  };

  return (
    <View style={styles.page} testID="goods-detail-page">
      {restShown && state.shareImage && poster ? (
        // Never seen, so never read out or focused either.
        <View style={styles.posterLayer} pointerEvents="none" aria-hidden testID="goods-poster-layer">
          <poster.ShareImagePage
            key={posterIdOf(state.shareImage)}
            model={state.shareImage}
            onUrl={(url) => {
              state.shareImageUrl = url;
            }}
          />
        </View>
      ) : null}
      {/* The content starts at the top edge, under the status bar; it keeps clear of the other system areas. */}
      <View style={[styles.main, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <ScrollView
          ref={scrollController.attach}
          style={styles.list}
          onScroll={scrollController.onScroll}
          scrollEventThrottle={16}
          testID="goods-detail-list"
        >
          <ProductBannerWidget images={state.images} />
          {state.isActivityDoing ? <ProductDetailSeckillWidget /> : null}
          <ProductDetailTitleDetail state={state} onShare={() => sharePop(state.shareImageUrl)} />
          {state.promotions.length > 0 ? <PdtCouponWidget coupons={state.promotions} /> : null}
          {state.hasGroupUsers ? (
            <ProductGroupInfo groupUsers={activity?.groupInfo?.groupUser ?? []} activityId={activity?.activityId ?? ''} />
          ) : null}
          <ProductInfoWidget
            specText={state.specText}
            onSelect={() => showPopBrand(3)}
            model={model}
            activityStatus={state.activityStatus}
            activityType={state.activityType}
            showBrandEntry={state.showBrandEntry}
            activityBrand={state.activityBrand}
          />
          {restShown ? (
            <>
              <ProductImageTextWidget state={state} onMerchantTap={() => void showBusinessQualification()} />
              {state.recommendList.length > 0 ? <ProductRecommendWidget recommendList={state.recommendList} exposedIndexes={exposedIndexes} /> : null}
              <ItemDescList items={model.itemDetail?.itemDesc ?? []} />
            </>
          ) : null}
        </ScrollView>
        {noDelivery ? (
          <View style={styles.noDelivery} testID="no-delivery">
            <Text style={styles.noDeliveryText}>{kNoDelivery}</Text>
          </View>
        ) : null}
        <ProductDetailBottomWidget
          activityStatus={state.activityStatus}
          activityType={state.activityType}
          activityBrand={state.activityBrand}
          showBrandEntry={state.showBrandEntry}
          skuId={logic.skuId}
          model={model}
          onAddCart={onAddCart}
          onBuy={onBuy}
          onSingleBuy={() => showPopBrand(3)}
          onGroupBuy={() => showPopBrand(6)}
        />
      </View>
      {navigationBar}
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  firstLoad: { flex: 1 },
  // Drawn under the opaque content, so it is rendered and captured but never seen.
  posterLayer: { position: 'absolute', left: 10, top: 100, right: 200, bottom: 300 },
  main: { flex: 1, backgroundColor: '#f8f8f8' },
  list: { flex: 1, backgroundColor: '#f8f8f8' },
  descBox: { backgroundColor: '#ffffff', borderRadius: 5, margin: 10, overflow: 'hidden' },
  descPicture: { borderRadius: 5, overflow: 'hidden' },
  noDelivery: { height: 35, backgroundColor: '#fdf0ec', alignItems: 'center', justifyContent: 'center' },
  noDeliveryText: { color: '#ff4300', fontSize: 12 },
});
