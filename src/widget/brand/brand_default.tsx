/*
 * Draws a full-size layer with a picture, the notice that the activity is over and a button that
 * asks the host to pop the page. It holds no state and takes no props, so whoever renders it
 * decides when it appears.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { ColorLumo, FontLumo, kAppRedColor, kAppSubTextColor } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { createStyles } from '../../platform/style_sheet';

/** Shown over the goods of an activity that has ended; "再去逛逛" closes the page through the host. */
export function BrandDefault(): ReactNode {
  // `absoluteFill` sizes the layer to its parent, so it covers just what that parent spans. The
  // empty catch keeps a rejected host call from surfacing as an unhandled rejection; the layer
  // then simply stays.
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="brand-default">
      <Image source={assetSource('static/images/default_pic.png')} style={{ width: w(330), height: w(330), marginTop: w(130) }} />
      <Text style={{ color: kAppSubTextColor.css, fontSize: FontLumo.textSp(33) }}>该活动已结束</Text>
      <Pressable
        onPress={() => void MyMethodChannel.onPressCallback(HostCommand.popPage).catch(() => undefined)}
        style={[styles.button, { marginTop: w(30), paddingHorizontal: w(20), paddingVertical: w(5) }]}
        accessibilityRole="button"
      >
        <Text style={{ color: kAppRedColor.css, fontSize: FontLumo.textSp(33), lineHeight: FontLumo.textSp(33) * 1.2 }}>再去逛逛</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fixed sizes and colours live here, while sizes scaled with `w` are computed inline on each
 * render.
 */
const styles = createStyles({
  page: { backgroundColor: ColorLumo.pageBgColor.css, alignItems: 'center' },
  button: { borderWidth: 0.5, borderColor: kAppRedColor.css, borderRadius: 5, backgroundColor: 'transparent' },
});
