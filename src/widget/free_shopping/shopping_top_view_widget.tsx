/*
 * Draws the header row of one brand card from the `ActivityBrands` it is given: the logo, the name
 * above its wrapping tags, and a "查看更多" label. Only the label reacts to a tap, which asks the host
 * to open the brand's detail page and records an analytics event, both with the same `activityId`.
 * The component holds no state. Its looks are merged from two sheets: fixed values in `styles`,
 * and sizes that pass through `w()` in `scaled`.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import type { ActivityBrands } from '../../common/model/free_shipping_list_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppRedColor, kAppTextColor } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { PlainBox } from '../../platform/plain_box';
import { PlainText } from '../../platform/plain_text';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { FreeShoppingTagWidget } from './free_shopping_tag_widget';
import { createStyles } from '../../platform/style_sheet';
import { scaledStyles } from '../../platform/scaled_styles';

/** The header of a brand activity card: logo, name, tags and "查看更多". */
export function ShoppingTopViewWidget({ activityBrands }: { readonly activityBrands: ActivityBrands }): ReactNode {
  const { activityId } = activityBrands;
  const more = (): void => {
    // The host call is not awaited, so the event below is recorded without knowing whether the
    // page opened. The empty catch keeps a rejected call from becoming an unhandled rejection.
    MyMethodChannel.onPressCallback(HostCommand.brandDetailPage(activityId)).catch(() => undefined);
    AnalyseManager.onEvent(AnalyseEvent.freeHotMoreClick, { activityId });
  };
  // `scaled` is a const declared further down; reading it here works because the component runs
  // only after the module has finished loading.
  const sized = scaled();
  return (
    <PlainBox style={[styles.row, sized.row]} flat>
      <PlainBox style={[styles.logo, sized.logo]} flat>
        <LumoCachedNetworkImage
          url={activityBrands.brandLogo}
          placeholder="static/images/lumo_default_img.jpeg"
          fit="fill"
          size={220}
          resize
          radius={w(10)}
        />
      </PlainBox>
      <PlainBox style={[styles.middle, sized.middle]} flat>
        <PlainText style={styles.name} numberOfLines={1}>
          {activityBrands.brandName}
        </PlainText>
        <PlainBox style={styles.tags} flat>
          {activityBrands.activityTags.map((tag, i) => (
            <FreeShoppingTagWidget key={i} name={tag} />
          ))}
        </PlainBox>
      </PlainBox>
      <PlainBox style={[styles.more, sized.more]} flat>
        <Text style={styles.moreText} onPress={more} accessibilityRole="button">
          查看更多
        </Text>
      </PlainBox>
    </PlainBox>
  );
}

/**
 * The logo box and the picture in it both use a radius of `w(10)`; change them together, or the
 * grey behind could show at the corners. The label's radius, `w(25)`, is half its height of
 * `w(50)`, which gives it fully round ends.
 */
const scaled = scaledStyles(() => ({
  row: { height: w(120), paddingHorizontal: w(20) },
  logo: { width: w(80), height: w(80), borderRadius: w(10) },
  middle: { marginHorizontal: w(16) },
  more: { borderRadius: w(25), paddingHorizontal: w(20), height: w(50) },
}));

/**
 * `middle` takes the width left over by the logo and the label, so a long brand name is cut to its
 * one line.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The picture rounds its own corners; the box only shows the grey behind it.
  logo: { backgroundColor: '#f8f8f8' },
  middle: { flex: 1, justifyContent: 'center' },
  name: { color: kAppTextColor.css, fontWeight: '700', fontSize: 15 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  more: { backgroundColor: kAppRedColor.css, justifyContent: 'center' },
  moreText: { color: '#ffffff', fontSize: 12 },
});
