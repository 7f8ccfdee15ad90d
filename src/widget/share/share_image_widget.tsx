/*
 * Builds the poster preview and saves it as a picture. ShareView chooses the home picture for type
 * 0 and otherwise the red frame, which in turn chooses the goods or the brand body. The poster
 * sits in a capture layer, and one CaptureKey held in state links that layer to the save button.
 * Saving starts the capture and then closes the dialog through onClose; cancelling only closes it.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sharePictures } from '../../common/config/share_pictures';
import { FontLumo, kAppRedColor } from '../../common/style/style';
import { CaptureUtils } from '../../common/utils/capture_utils';
import { capture, CaptureKey } from '../../platform/capture';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { ShareBrandWidget } from './share_brand_widget';
import { kPosterPlaceholder, ShareGoodsWidget } from './share_goods_widget';
import { ShareHomeWidget } from './share_home_widget';
import { createStyles } from '../../platform/style_sheet';

/** What a poster shows; every text may be absent. */
export interface PosterValues {
  /** 0 home, 1 goods, any other brand. */
  readonly type?: number;
  /**
   * The main picture of whichever poster is drawn; the small round one in the header is brandLogo.
   */
  readonly image?: string;
  readonly brandLogo?: string;
  readonly brandName?: string;
  readonly itemName?: string;
  readonly count?: string;
  readonly endTime?: string;
  /**
   * Cents as text, like originPrice; the goods body turns both into a shown price.
   */
  readonly price?: string;
  readonly discount?: string;
  readonly originPrice?: string;
  /**
   * Leave undefined until a code is known, since an empty array draws an empty box instead of the
   * fixed code.
   */
  readonly codeBytes?: Uint8Array;
}

/** The red poster frame of the goods and brand shares: the header, then the goods or the brand body. */
export function ShareImageWidget(props: PosterValues): ReactElement {
  const { type, image, brandLogo, brandName, itemName, count, endTime, price, discount, originPrice, codeBytes } = props;
  // 604 - 2 * 30 = 544 in w units. w is applied to each part just as the frame does for its width
  // and padding, so the card fits the space between the paddings.
  const inner = w(604) - 2 * w(30);
  // The header takes 28 + 70 + 20 = 118 and the goods card 544 + 274 = 818, together 936 of the
  // frame's 964, which leaves 28 of red below the card. An absent type falls through to the brand
  // body.
  return (
    <View testID="share-poster" style={[styles.frame, { width: w(604), height: w(964), paddingHorizontal: w(30) }]}>
      <View style={[styles.header, { paddingLeft: w(10), paddingTop: w(28), paddingRight: w(12), paddingBottom: w(20) }]}>
        <View style={{ width: w(70), height: w(70), borderRadius: w(35), overflow: 'hidden' }}>
          <LumoCachedNetworkImage url={brandLogo ?? ''} placeholder={kPosterPlaceholder} fit="cover" size={750} resize width={w(70)} height={w(70)} />
        </View>
        <Text style={[styles.recommend, { fontSize: FontLumo.textSp(24) }]}>{'   栎朵生鲜为您推荐'}</Text>
        <LumoCachedNetworkImage url={sharePictures().posterLogo} placeholder={kPosterPlaceholder} fit="fill" size={750} width={w(138)} height={w(68)} />
      </View>
      {type === 1 ? (
        <ShareGoodsWidget
          image={image}
          itemName={itemName}
          endTime={endTime}
          price={price}
          discount={discount}
          originPrice={originPrice}
          codeBytes={codeBytes}
          width={inner}
        />
      ) : (
        <ShareBrandWidget image={image} count={count} endTime={endTime} brandName={brandName} codeBytes={codeBytes} width={inner} />
      )}
    </View>
  );
}

export interface ShareViewProps extends PosterValues {
  /** Closes the whole share dialog. */
  readonly onClose: () => void;
}

/** The poster preview: the poster on its capture layer and a bar with "取消" and "保存". */
export function ShareView({ onClose, ...poster }: ShareViewProps): ReactElement {
  // The initializer runs once, so the layer and save hold the same key for as long as the view
  // lives. A key made on each render would keep changing under the layer.
  const [posterKey] = useState(() => new CaptureKey());
  const save = (): void => {
    // The capture starts from the poster as drawn now; the dialog closes without waiting for it.
    void CaptureUtils.capturePngAndSaveImage(posterKey);
    // Must come after the capture call, since closing may unmount the poster being captured. The
    // capture's outcome is ignored, so the dialog closes whether or not the picture is saved.
    onClose();
  };
  // With 'box-none' the full-size views take no touches themselves: a tap beside the poster goes
  // through to what lies beneath, while the poster and the bar still get theirs.
  return (
    <View style={StyleSheet.absoluteFill} testID="share-view" pointerEvents="box-none">
      <View style={styles.centre} pointerEvents="box-none">
        <capture.CaptureLayer captureKey={posterKey} testID="share-poster-layer">
          {poster.type === 0 ? <ShareHomeWidget image={poster.image} /> : <ShareImageWidget {...poster} />}
        </capture.CaptureLayer>
      </View>
      <View style={styles.bar}>
        <Pressable style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button">
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.save]} onPress={save} accessibilityRole="button">
          <Text style={styles.buttonText}>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The centre's bottom padding equals the bar's height of 45, so the poster is centred in the space
 * above the bar. Change both together.
 */
const styles = createStyles({
  frame: { backgroundColor: kAppRedColor.css },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: kAppRedColor.css },
  recommend: { flex: 1, color: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 45 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 45, flexDirection: 'row', backgroundColor: '#c5c5c4' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  cancel: { backgroundColor: '#c5c5c4' },
  save: { backgroundColor: kAppRedColor.css },
  buttonText: { color: '#ffffff', fontSize: 13 },
});
