/*
 * Lays out the brand header over a background image: a row with logo, name, tags and share pill,
 * then the description, then a strip of scrolling tips at the bottom. Its data comes from the one
 * `detail` prop, and the band keeps no state of its own. Pressing the description or its arrow
 * opens the dialog with the same detail, while sharing is left to the caller's callback.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import type { BrandDetailModel } from '../../common/model/brand_detail_model';
import { kAppRedColor } from '../../common/style/style';
import { useNavigator } from '../../platform/page_container';
import { ScreenUtil, w } from '../../platform/screen_util';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { showBrandDetailDialog } from './brand_detail_dialog';
import { BrandTagWiget } from './brand_tag_wiget';
import { KiwaMarquee } from './KiwaMarquee';
import { createStyles } from '../../platform/style_sheet';

export interface BrandTitleBandProps {
  /**
   * May be undefined: the texts and image addresses then fall back to empty strings and the tags
   * to an empty list, while the band keeps its full height.
   */
  readonly detail: BrandDetailModel | undefined;
  /**
   * Handed to the share pill as it is.
   */
  readonly onShare?: () => void;
  /** The band is out of sight: its tips rest. */
  readonly marqueePaused?: boolean;
}

/** One chip per activity tag, in order. */
export const _getTag = (tags: readonly string[]): ReactNode[] => tags.map((tag, i) => <BrandTagWiget key={i} name={tag} />);

/** The brand header: background, logo, name, tags, "去分享", the two-line description and the postal tips. */
export function BrandTitleBand({ detail, onShare, marqueePaused = false }: BrandTitleBandProps): ReactNode {
  const navigator = useNavigator();
  const width = ScreenUtil.screenWidth;
  // Shared by the description and the arrow. It passes the detail of the current render, so a
  // dialog already open is not updated when a newer detail arrives.
  const openDialog = (): void => void showBrandDetailDialog(navigator, detail);
  // The background comes first and is absolutely placed, so the column is drawn over it. The
  // pill's touch area adds 4 above and the rest below: with w(60) at 30, bottom is 44 - 30 - 4 =
  // 10, and 4 + 30 + 10 makes 44; from a height of 40 on, bottom is 0. In the tips strip, the
  // icon's margin, the icon and the gap take w(40), w(30) and w(12), which the w(86) subtracted
  // from the window's width covers. The marquee aims 230 ahead over 6000 ms but is re-aimed each
  // second, so it moves about 38 pixels a second.
  return (
    <View style={{ width, height: w(376) }} testID="brand-title-band">
      <View style={StyleSheet.absoluteFill}>
        <LumoCachedNetworkImage
          url={detail?.backgroundImage ?? ''}
          placeholder="static/images/brandBackImg.png"
          fit="cover"
          size={750}
          resize
          width={width}
          height={w(376)}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          <View style={[styles.logo, { width: w(100), height: w(100), marginLeft: w(40), marginTop: w(40) }]}>
            <LumoCachedNetworkImage url={detail?.brandLogo ?? ''} fit="fill" size={750} resize width={w(100)} height={w(100)} />
          </View>
          <View style={{ marginLeft: w(20), marginTop: 13 }}>
            <Text style={[styles.name, { width: w(300) }]} numberOfLines={1} ellipsizeMode="tail" testID="brand-name">
              {detail?.brandName ?? ''}
            </Text>
            <View style={[styles.row, { width: w(300), overflow: 'hidden' }]}>{_getTag(detail?.activityTags ?? [])}</View>
          </View>
          <View style={styles.fill} />
          <TouchArea
            onPress={onShare}
            style={[styles.share, { width: w(158), height: w(60), marginRight: w(40) }]}
            // It sits 4 below the app bar: its touch area grows down to 44 rather than into the bar.
            hitSlop={{ ...hitSlopFor(w(158), w(60)), top: 4, bottom: Math.max(0, 44 - w(60) - 4) }}
            accessibilityRole="button"
            testID="brand-share-pill"
          >
            <Text style={styles.shareText}>去分享</Text>
          </TouchArea>
        </View>
        {/* Over the space below it, so that the arrow's touch area is not covered. */}
        <View style={[styles.row, styles.above]}>
          <Pressable
            onPress={openDialog}
            style={{ width: width - w(128), margin: w(40), marginBottom: 0 }}
            accessibilityRole="button"
            testID="brand-desc"
          >
            <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
              {detail?.brandDesc ?? ''}
            </Text>
          </Pressable>
          <TouchArea
            onPress={openDialog}
            style={{ marginTop: w(80), marginRight: w(20) }}
            hitSlop={hitSlopFor(12, 12)}
            accessibilityRole="button"
            accessibilityLabel="品牌介绍"
          >
            <Image source={assetSource('static/images/more_arror.png')} style={styles.arrow} />
          </TouchArea>
        </View>
        <View style={styles.fill} />
        <View style={[styles.notice, { height: w(64) }]}>
          <Image
            source={assetSource('static/images/zanting_icon.png')}
            style={{ width: w(30), height: w(30), marginLeft: w(40), marginVertical: 5 }}
          />
          <View style={{ height: w(64), width: width - w(86), marginLeft: w(12), justifyContent: 'center', overflow: 'hidden' }} testID="brand-postal-window">
            <KiwaMarquee
              duration={6000}
              step={230}
              gap={200}
              paused={marqueePaused}
              testID="brand-postal-tips"
              child={
                <Text style={styles.tips} numberOfLines={2} ellipsizeMode="tail">
                  {detail?.postalTips ?? ''}
                </Text>
              }
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `fill` serves twice: in the top row it pushes the pill to the right edge, in the column it
 * pushes the tips strip to the bottom. The `marginTop` of 4 on `share` is the gap that the pill's
 * `hitSlop` top of 4 fills, so the two numbers must change together. `overflow: 'hidden'` on
 * `logo` clips the image to the rounded corners.
 */
const styles = createStyles({
  column: { flex: 1 },
  row: { flexDirection: 'row' },
  above: { zIndex: 1 },
  fill: { flex: 1 },
  logo: { backgroundColor: '#ffffff', borderRadius: 5, overflow: 'hidden' },
  name: { color: '#ffffff', fontSize: 16, lineHeight: 19.2 },
  share: { backgroundColor: kAppRedColor.css, borderRadius: 25, marginTop: 4, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: '#ffffff', fontSize: 13 },
  desc: { color: '#ffffff', fontSize: 13, lineHeight: 15.6 },
  arrow: { width: 12, height: 12 },
  notice: { backgroundColor: '#ffefdf', flexDirection: 'row', alignItems: 'center' },
  tips: { color: '#ff4400', fontSize: 14, lineHeight: 16.8 },
});
