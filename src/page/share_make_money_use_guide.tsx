import type { ReactNode } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { assetSource } from '../common/assets';
import { kAppWhiteColor } from '../common/style/style';
import { useImageSize } from '../platform/image_aspect';
import { ScreenUtil } from '../platform/screen_util';
import { BaseAppBar, BaseTitleBar } from '../widget/base/app_bar_widget';
import { createStyles } from '../platform/style_sheet';

const kGuidePicture = 'static/images/share_make_guide.png';

/** The beginners' guide of share-to-earn: one long picture, as wide as the screen. */
export function ShareMakeMoneyUseGuidePage(): ReactNode {
  const width = ScreenUtil.screenWidth;
  const source = assetSource(kGuidePicture);
  const size = useImageSize(source);
  return (
    <View style={styles.page} testID="share-guide-page">
      <BaseAppBar>
        <BaseTitleBar title="新手课堂" />
      </BaseAppBar>
      {/* Taller than a small screen: the keyboard must be able to scroll it too. */}
      <ScrollView style={styles.list} testID="share-guide-list" focusable>
        <Image
          source={source}
          style={{ width, height: size ? (width * size.height) / size.width : 0 }}
          testID="share-guide-picture"
        />
      </ScrollView>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: kAppWhiteColor.css },
  list: { flex: 1 },
});
