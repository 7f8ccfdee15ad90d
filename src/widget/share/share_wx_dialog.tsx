import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { decodeBase64 } from '../../common/utils/base64';
import { CommonUtil } from '../../common/utils/common_util';
import type { PageNavigator } from '../../platform/page_container';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { w } from '../../platform/screen_util';
import { showDialog, useSheet } from '../../platform/sheets';
import { useMounted } from '../../platform/use_mounted';
import { centsOf } from './share_goods_widget';
import { ShareView } from './share_image_widget';
import { createStyles } from '../../platform/style_sheet';

/** The share payload; an opener fills the fields of its share type only. */
export interface ShareModel {
  /** The goods' SKU id or the brand activity id. */
  readonly id?: string;
  /** 0 home, 1 goods, 2 brand. */
  readonly type?: number;
  readonly image?: string;
  /** The picture of the goods card. */
  readonly shareImage?: string;
  readonly brandLogo?: string;
  readonly brandName?: string;
  readonly itemName?: string;
  readonly count?: string;
  readonly endTime?: string;
  /** Cents, as a text of digits. */
  readonly price?: string;
  readonly discount?: string;
  /** Cents, as a text of digits. */
  readonly originPrice?: string;
  /** The scene value of the mini-program code. */
  readonly scene?: string;
  /** The sharer earns from this share: the card then carries the sharer's user id. */
  readonly shareMoney?: boolean;
}

/** Who opened the sheet; it chooses the analytics events only. */
export const ShareSource = {
  none: 'none',
  tab: 'tab',
  productDetail: 'productDetail',
  brandDetail: 'brandDetail',
} as const;
export type ShareSource = (typeof ShareSource)[keyof typeof ShareSource];

interface SourceEvents {
  readonly friend: string;
  readonly picture: string;
  /** The key under which `id` goes with the event; none sends no map. */
  readonly idKey?: string;
}

const kSourceEvents: Readonly<Record<ShareSource, SourceEvents | undefined>> = {
  none: undefined,
  tab: { friend: AnalyseEvent.bTabShareFriendClick, picture: AnalyseEvent.bTabSharePictureClick },
  brandDetail: { friend: AnalyseEvent.bActivityShareFriendClick, picture: AnalyseEvent.bActivitySharePictureClick, idKey: 'activityId' },
  productDetail: {
    friend: AnalyseEvent.commodityDetailsShareFriendClick,
    picture: AnalyseEvent.commodityDetailsSharePictureClick,
    idKey: 'skuId',
  },
};

function sendSourceEvent(source: ShareSource, which: 'friend' | 'picture', id: string | undefined): void {
  const events = kSourceEvents[source];
  if (!events) return;
  AnalyseManager.onEvent(events[which], events.idKey === undefined ? undefined : { [events.idKey]: id ?? '' });
}

/** The mini-program page a code or card leads to. */
export function codePageOf(type: number | undefined): string {
  return type === 1 ? 'subPages/detail/index' : type === 2 ? 'subPages/brand/index' : 'subPages/index/index';
}

/** The friend-or-group card command; asks the host for the user id first when the share earns money. */
export async function shareCommandOf(model: ShareModel): Promise<string> {
  let title = '包邮到家·品牌折扣特卖';
  const desc = '好生活不贵~';
  let picture = '';
  let path = '';
  switch (model.type) {
    case 1:
      title = CommonUtil.getPrice(centsOf(model.price)) + '元起' + '【包邮到家】' + (model.brandName ?? '') + (model.itemName ?? '');
      picture = model.shareImage ?? '';
      path = 'subPages/detail/index' + '?itemId=' + (model.id ?? '');
      if (model.shareMoney === true) path += '&shareUserId=' + (await MyMethodChannel.onPressCallback(HostCommand.getUserId));
      break;
    case 2:
      title = model.brandName ?? '';
      picture = model.brandLogo ?? '';
      path = 'subPages/brand/index' + '?id=' + (model.id ?? '');
      break;
    case 0:
      picture = model.image ?? '';
      path = 'subPages/index/index';
      break;
    default:
      break;
  }
  return HostCommand.appShare(title, desc, picture, path);
}

export interface ShareToWxViewProps extends ShareModel {
  readonly source: ShareSource;
}

/** The share sheet: "生成海报" and "好友或群", then the poster preview. */
export function ShareToWxView(props: ShareToWxViewProps): ReactElement {
  const { source, ...model } = props;
  const sheet = useSheet();
  const mounted = useMounted();
  const [showPoster, setShowPoster] = useState(false);
  const [codeBytes, setCodeBytes] = useState<Uint8Array | undefined>(undefined);
  // The panel and the cancel bar reach the screen's bottom edge; "取消" takes taps above the home indicator.
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    if (model.type === 0) return;
    void LumoGatewayDao.getMiniWxCodeUnLimit(model.scene ?? null, codePageOf(model.type)).then((reply) => {
      // A reply after the sheet has closed is dropped.
      if (!mounted() || !reply.result || reply.data === undefined) return;
      const bytes = decodeBase64(reply.data);
      if (bytes) setCodeBytes(bytes);
    });
    // The code is asked for once, when the sheet opens.
  }, []);

  const close = (): void => sheet.close();

  const shareToWx = async (): Promise<void> => {
    sendSourceEvent(source, 'friend', model.id);
    const command = await shareCommandOf(model);
    MyMethodChannel.onPressCallback(command).catch(() => undefined);
    // Closed meanwhile (while the user id was asked): nothing more to pop.
    if (sheet.isOpen) sheet.close();
  };

  const makePoster = (): void => {
    setShowPoster((shown) => !shown);
    sendSourceEvent(source, 'picture', model.id);
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="share-sheet">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} testID="share-sheet-away" />
      {showPoster ? (
        <ShareView
          type={model.type}
          image={model.image}
          brandLogo={model.brandLogo}
          brandName={model.brandName}
          itemName={model.itemName}
          count={model.count}
          endTime={model.endTime}
          price={model.price}
          discount={model.discount}
          originPrice={model.originPrice}
          codeBytes={codeBytes}
          onClose={close}
        />
      ) : (
        <>
          <View style={[styles.panel, { height: w(390) + bottom }]}>
            <Text style={[styles.title, { marginTop: w(30), marginBottom: w(40) }]}>分享到</Text>
            <View style={styles.options}>
              <Pressable style={styles.option} onPress={makePoster} accessibilityRole="button">
                <Image source={assetSource('static/images/icon_pyq.png')} style={{ width: w(96), height: w(96) }} />
                <Text style={[styles.label, { marginTop: w(20) }]}>生成海报</Text>
              </Pressable>
              <Pressable style={styles.option} onPress={() => void shareToWx()} accessibilityRole="button">
                <Image source={assetSource('static/images/icon_wx.png')} style={{ width: w(96), height: w(96) }} />
                <Text style={[styles.label, { marginTop: w(20) }]}>好友或群</Text>
              </Pressable>
            </View>
          </View>
          <View style={[styles.cancelBar, { height: w(86) + bottom, paddingBottom: bottom }]}>
            <Pressable style={styles.cancelButton} onPress={close} accessibilityRole="button">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/** The share sheet's dialog content. */
export function ShareToWxDialog({ shareModel, source }: { readonly shareModel: ShareModel; readonly source: ShareSource }): ReactElement {
  return <ShareToWxView {...shareModel} source={source} />;
}

/** Opens the share sheet over the opener's page; resolves when it has closed. */
ShareToWxDialog.show = async (navigator: PageNavigator, shareModel: ShareModel, source: ShareSource): Promise<void> => {
  await showDialog(navigator, () => <ShareToWxDialog shareModel={shareModel} source={source} />);
};

const styles = createStyles({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff', alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '700', color: kAppTextColor.css },
  options: { flexDirection: 'row', alignSelf: 'stretch' },
  option: { flex: 1, alignItems: 'center' },
  label: { fontSize: 13, color: kAppTextColor.css },
  cancelBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#f8f8f8' },
  cancelButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 13, color: kAppSubTextColor.css },
});
