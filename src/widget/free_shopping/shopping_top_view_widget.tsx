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
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { FreeShoppingTagWidget } from './free_shopping_tag_widget';
import { createStyles } from '../../platform/style_sheet';

/** The header of a brand activity card: logo, name, tags and "查看更多". */
export function ShoppingTopViewWidget({ activityBrands }: { readonly activityBrands: ActivityBrands }): ReactNode {
  const { activityId } = activityBrands;
  const more = (): void => {
    MyMethodChannel.onPressCallback(HostCommand.brandDetailPage(activityId)).catch(() => undefined);
    AnalyseManager.onEvent(AnalyseEvent.freeHotMoreClick, { activityId });
  };
  const logo = w(80);
  return (
    <PlainBox style={[styles.row, { height: w(120), paddingHorizontal: w(20) }]}>
      <PlainBox style={[styles.logo, { width: logo, height: logo, borderRadius: w(10) }]}>
        <LumoCachedNetworkImage
          url={activityBrands.brandLogo}
          placeholder="static/images/lumo_default_img.jpeg"
          fit="fill"
          size={220}
          resize
        />
      </PlainBox>
      <PlainBox style={[styles.middle, { marginHorizontal: w(16) }]}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {activityBrands.brandName}
        </Text>
        <PlainBox style={styles.tags}>
          {activityBrands.activityTags.map((tag, i) => (
            <FreeShoppingTagWidget key={i} name={tag} />
          ))}
        </PlainBox>
      </PlainBox>
      <PlainBox style={[styles.more, { borderRadius: w(25), paddingHorizontal: w(20), height: w(50) }]}>
        <Text style={styles.moreText} onPress={more} accessibilityRole="button">
          查看更多
        </Text>
      </PlainBox>
    </PlainBox>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { overflow: 'hidden', backgroundColor: '#f8f8f8' },
  middle: { flex: 1, justifyContent: 'center' },
  name: { color: kAppTextColor.css, fontWeight: '700', fontSize: 15 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  more: { backgroundColor: kAppRedColor.css, justifyContent: 'center' },
  moreText: { color: '#ffffff', fontSize: 12 },
});
