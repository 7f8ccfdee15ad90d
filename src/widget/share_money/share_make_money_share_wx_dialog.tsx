// The share-to-earn share dialog: the goods poster with the member's phone and a mini-program code,
// and the sheet that shares a card, saves or shares the poster picture.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { ShareGoodsList } from '../../common/model/share_goods_list_result_model';
import type { ShareUserInfoModel } from '../../common/model/share_user_info_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { decodeBase64, encodeBase64 } from '../../common/utils/base64';
import { CaptureUtils } from '../../common/utils/capture_utils';
import { CommonUtil } from '../../common/utils/common_util';
import { capture, CaptureKey } from '../../platform/capture';
import type { PageNavigator } from '../../platform/page_container';
import { useImageSize } from '../../platform/image_aspect';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { showDialog, useSheet } from '../../platform/sheets';
import { useMounted } from '../../platform/use_mounted';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { priceText } from './share_money_card';
import { kShareGoodsPlaceholder } from './share_money_goods_item_widget';
import { createStyles } from '../../platform/style_sheet';

/**
 * The poster's fixed layout size. It sets the poster's style and also limits the scale of the
 * background picture.
 */
export const kPosterWidth = 280;
export const kPosterHeight = 407;
/**
 * The page sent along with the code request. It has no leading slash, unlike the paths made by
 * cardPathOf.
 */
const kCodePage = 'subPages/detail/index';

/** The mini-program path of a goods card; empty for a kind of goods the mini-program has no page for. */
export function cardPathOf(goods: ShareGoodsList, shopId: string, userId: string): string {
  // For goods 88, shop 7 and user 5 this gives ?id=88&shopId=7&shareUserId=5. The values are
  // joined as they are; the share command encodes the finished path as a whole.
  const query = '?id=' + goods.itemId + '&shopId=' + shopId + '&shareUserId=' + userId;
  if (goods.businessType === 1) return '/pages/detail/main' + query;
  if (goods.businessType === 2) return '/subPages/detail/index' + query;
  // An empty path does not stop the share: cardCommandOf still builds a command, with an empty
  // shareUrl.
  return '';
}

/** The card command, after asking the host for the shop id and then the member's user id. */
export async function cardCommandOf(goods: ShareGoodsList): Promise<string> {
  // The two questions run one after the other, so the user id is not asked for until the shop id
  // has come. If either fails, no command is built.
  const shopId = await MyMethodChannel.onPressCallback(HostCommand.getShopId);
  const userId = await MyMethodChannel.onPressCallback(HostCommand.getUserId);
  // getPrice turns cents into a short text: 1990 becomes 19.9, so the title reads 【专享价¥19.9】
  // followed by the item name.
  const title = '【专享价¥' + CommonUtil.getPrice(goods.itemPrice) + '】' + goods.itemName;
  // Goods without pictures send an empty picture text instead of undefined.
  return HostCommand.appShare(title, '好生活不贵~', goods.image[0] ?? '', cardPathOf(goods, shopId, userId));
}

/**
 * The poster, the share view and the dialog take the same two values, which are handed down
 * unchanged.
 */
interface Props {
  readonly userInfo: ShareUserInfoModel;
  readonly goods: ShareGoodsList;
}

/** The poster; it asks once for the goods' mini-program code and keeps the fixed code until it comes. */
export function ShareMakeMoneyTopView({ userInfo, goods }: Props): ReactElement {
  const mounted = useMounted();
  // Undefined means that the fixed code is on show; it is set at most once, by a usable reply.
  const [codeBytes, setCodeBytes] = useState<Uint8Array | undefined>(undefined);

  useEffect(() => {
    // A missing code object, a missing zip and an empty zip all end up as the empty text, and then
    // no request is sent.
    const scene = goods.qrCode?.zip ?? '';
    if (scene === '') return;
    void LumoGatewayDao.getMiniWxCodeUnLimit(scene, kCodePage).then((reply) => {
      // A reply after the dialog has closed is dropped.
      if (!mounted() || !reply.result || !reply.data) return;
      // decodeBase64 can return nothing for data it cannot read. An empty array would count as
      // true, hence the separate length check: without it the fixed code would give way to a blank
      // picture.
      const bytes = decodeBase64(reply.data);
      if (bytes && bytes.length > 0) setCodeBytes(bytes);
    });
    // Asked once, when the poster is first shown.
  }, []);

  const background = assetSource('static/images/share_make_view_money_bcg.png');
  // The size is not known on the first render if the picture is still to be measured. Until then
  // the scale is 0 and the background is left out, while the rest of the poster already shows.
  const backgroundSize = useImageSize(background);
  // At its own size, or scaled down with its proportions when wider or taller than the poster.
  const scale = backgroundSize ? Math.min(1, kPosterWidth / backgroundSize.width, kPosterHeight / backgroundSize.height) : 0;
  // The bytes go back into base64 because the image takes them as a data URI. Without bytes the
  // bundled picture stands in, so the poster has a code to show at any time.
  const code = codeBytes ? { uri: 'data:image/png;base64,' + encodeBase64(codeBytes) } : assetSource('static/images/wx_code.jpg');
  // The struck-through price needs an original price of at least 1, so 0 hides it. The code's test
  // id changes together with its source, which lets a test tell the two pictures apart.
  return (
    <View style={styles.poster} testID="share-money-poster">
      {backgroundSize ? (
        <Image
          source={background}
          style={[styles.posterBackground, { width: backgroundSize.width * scale, height: backgroundSize.height * scale }]}
        />
      ) : null}
      <View style={styles.greeting}>
        <Text style={styles.white}>{'用户 ' + userInfo.phone}</Text>
        <Text style={styles.white}>我发现一个好东西分享给你～</Text>
      </View>
      <View style={styles.posterBody}>
        <View style={styles.goodsPicture}>
          <LumoCachedNetworkImage url={goods.image[0] ?? ''} placeholder={kShareGoodsPlaceholder} fit="cover" size={750} resize />
        </View>
        <View style={styles.panel}>
          <Text style={styles.posterName} numberOfLines={2}>
            {goods.itemName}
          </Text>
          <View style={styles.panelRow}>
            <View>
              <View style={styles.prices}>
                <Text style={styles.posterPrice}>{'¥' + priceText(goods.itemPrice)}</Text>
                {goods.originPrice >= 1 ? <Text style={styles.posterOrigin}>{'¥' + priceText(goods.originPrice)}</Text> : null}
              </View>
              <Text style={styles.hint}>识别右侧二维码购买商品</Text>
            </View>
            <Image source={code} style={styles.code} testID={codeBytes ? 'share-money-code' : 'share-money-code-default'} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One action of the sheet. The picture is an asset path, resolved here, and the flex style gives
 * the buttons in the row equal widths.
 */
function SheetButton({ picture, label, onPress }: { readonly picture: string; readonly label: string; readonly onPress: () => void }): ReactElement {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Image source={assetSource(picture)} style={styles.buttonPicture} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Height without the bottom inset: the 140 panel and the 40 cancel bar take 180, and the remaining
 * 10 stay clear above them because the content is aligned to the bottom.
 */
const kSheetHeight = 190;

/** The sheet under the poster: the possible earning and the share, save and cancel actions. */
export function ShareMakeMoneyBottomView({ goods, posterKey }: { readonly goods: ShareGoodsList; readonly posterKey: CaptureKey }): ReactElement {
  // The handle of the open dialog; each action below ends by closing it.
  const sheet = useSheet();
  const close = (): void => sheet.close();
  // Formatted once, since the headline and the note below it must show the same amount. 0 reads
  // 0.00.
  const earning = priceText(goods.expectedMoney);
  // The inset is added to the sheet's height and filled by a strip of the same height, so the
  // buttons keep their place above it.
  const { bottom } = useSafeAreaInsets();

  // The card waits for two answers of the host before it goes: taps meanwhile must not share it again.
  const sharing = useRef(false);
  const shareCard = async (): Promise<void> => {
    // A ref changes at once, whereas state would still hold the old value for a second tap before
    // the next render. It is never set back, because the dialog closes at the end of the share.
    if (sharing.current) return;
    sharing.current = true;
    // Sent after the guard, so repeated taps count as one click, and before the host is asked, so
    // the click counts even if an id never comes.
    AnalyseManager.onEvent(AnalyseEvent.distributionShareMiniProgramClick, { pageName: '分享控件', shareType: '1' });
    try {
      // Only the building of the command is awaited. The send itself is not, so the dialog closes
      // without waiting for the host, and a failed send is dropped.
      MyMethodChannel.onPressCallback(await cardCommandOf(goods)).catch(() => undefined);
    } finally {
      // In finally, so the dialog also closes when one of the ids cannot be had.
      close();
    }
  };
  // The capture starts before the dialog closes, so it renders the poster as shown.
  const savePicture = (): void => {
    // The same event as for the card; shareType tells them apart, 1 for the card and 2 for the
    // saved picture.
    AnalyseManager.onEvent(AnalyseEvent.distributionShareMiniProgramClick, { pageName: '分享控件', shareType: '2' });
    void CaptureUtils.capturePngAndSaveImage(posterKey);
    close();
  };
  // Follows the same order as saving: the capture is started first and the dialog closed after it,
  // as the poster leaves the screen with the dialog.
  const sharePicture = (): void => {
    void CaptureUtils.shareWxImage(posterKey);
    close();
  };

  return (
    <View style={[styles.sheet, { height: kSheetHeight + bottom }]} testID="share-money-sheet">
      <View style={styles.sheetPanel}>
        <View style={[styles.centredRow, { marginTop: 20 }]}>
          <Text style={styles.bold}>分享最高可赚</Text>
          <Text style={[styles.bold, { color: kAppRedColor.css }]}>{earning}</Text>
          <Text style={styles.bold}>元</Text>
        </View>
        <View style={[styles.centredRow, { marginTop: 4 }]}>
          <Text style={styles.note}>任何人通过你分享的购买此商品，你将最高可赚</Text>
          <Text style={[styles.note, { color: kAppRedColor.css }]}>{earning}</Text>
          <Text style={styles.note}>元</Text>
        </View>
        <View style={styles.buttons}>
          <SheetButton picture="static/images/share_make_money_wx.png" label="微信分享" onPress={() => void shareCard()} />
          <SheetButton picture="static/images/share_make_money_save_image.png" label="保存图片" onPress={savePicture} />
          <SheetButton picture="static/images/share_make_money_share.png" label="直接分享" onPress={sharePicture} />
        </View>
      </View>
      <Pressable style={styles.cancel} onPress={close} accessibilityRole="button">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      {/* White down to the screen's edge, under the home indicator. */}
      <View style={[styles.cancelFill, { height: bottom }]} />
    </View>
  );
}

/** The poster on its capture layer over the sheet, at the bottom of the screen. */
export function ShareMakeMoneyShareView({ userInfo, goods }: Props): ReactElement {
  // The initializer makes one key for the life of the view. The capture layer and the sheet's
  // buttons must hold this same key, since it is how the buttons name the poster to capture.
  const [posterKey] = useState(() => new CaptureKey());
  // These wrappers cover the whole dialog. With box-none they take no taps themselves, so a tap on
  // an empty spot reaches the closing area behind them, while the poster and the buttons still get
  // theirs.
  return (
    <View style={styles.shareView} pointerEvents="box-none">
      <View style={styles.above} pointerEvents="box-none">
        <capture.CaptureLayer captureKey={posterKey} testID="share-money-poster-layer">
          <ShareMakeMoneyTopView userInfo={userInfo} goods={goods} />
        </capture.CaptureLayer>
      </View>
      <ShareMakeMoneyBottomView goods={goods} posterKey={posterKey} />
    </View>
  );
}

/** The dialog's content: a tap beside the poster and the sheet closes it. */
export function ShareMakeMoneyDialog(props: Props): ReactElement {
  const sheet = useSheet();
  // The closing area comes first and therefore lies underneath. Placed after the share view, it
  // would cover the buttons and turn their taps into a close.
  return (
    <View style={StyleSheet.absoluteFill} testID="share-money-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => sheet.close()} accessible={false} testID="share-money-dialog-away" />
      <ShareMakeMoneyShareView {...props} />
    </View>
  );
}

/** Opens the dialog over the opener's page; resolves when it has closed. */
ShareMakeMoneyDialog.show = async (navigator: PageNavigator, userInfo: ShareUserInfoModel, goods: ShareGoodsList): Promise<void> => {
  // The content is built inside showDialog, which is what lets the views below reach their own
  // dialog through useSheet.
  await showDialog(navigator, () => <ShareMakeMoneyDialog userInfo={userInfo} goods={goods} />);
};

/**
 * Heights on the poster are fixed: the 219 picture, its 10 margin and the 120 panel take 349 of
 * 407, which leaves 58 for the greeting. The poster clips what goes beyond its edge, so a taller
 * greeting would push the bottom of the panel out of the picture.
 */
const styles = createStyles({
  shareView: { flex: 1, justifyContent: 'flex-end' },
  above: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poster: { width: kPosterWidth, height: kPosterHeight, overflow: 'hidden' },
  posterBackground: { position: 'absolute', left: 0, top: 0 },
  greeting: { paddingLeft: 10, paddingTop: 10 },
  white: { color: '#ffffff', fontSize: 12 },
  posterBody: { width: kPosterWidth, alignItems: 'center' },
  goodsPicture: { width: 254, height: 219, marginTop: 10, backgroundColor: '#000000' },
  panel: { width: 254, height: 120, padding: 10, justifyContent: 'space-between', backgroundColor: '#ffffff' },
  posterName: { color: kAppTextColor.css, fontSize: 13, fontWeight: 'bold' },
  panelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  prices: { flexDirection: 'row', alignItems: 'center' },
  posterPrice: { color: kAppRedColor.css, fontSize: 14, fontWeight: '600' },
  posterOrigin: { marginLeft: 4, color: kAppSubTextColor.css, fontSize: 12, textDecorationLine: 'line-through' },
  hint: { marginTop: 7, color: '#969696', fontSize: 12 },
  code: { width: 54, height: 54 },
  sheet: { justifyContent: 'flex-end' },
  sheetPanel: { height: 140, backgroundColor: '#F2F2F2' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bold: { color: kAppTextColor.css, fontSize: 15, fontWeight: 'bold' },
  note: { color: '#969696', fontSize: 12 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, alignItems: 'center' },
  buttonPicture: { width: 32, height: 32 },
  buttonLabel: { marginTop: 4, color: kAppTextColor.css, fontSize: 10 },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  cancelFill: { backgroundColor: '#ffffff' },
  cancelText: { color: kAppTextColor.css, fontSize: 12 },
});
