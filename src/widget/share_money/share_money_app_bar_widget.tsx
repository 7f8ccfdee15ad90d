/*
 * Draws a three-part bar whose left and right parts send a command to the native host when
 * pressed. Both sides are 100 wide, so the title, which takes the remaining width, stays centred
 * in the bar. The bar keeps no state: going back and opening the guide are left to the host.
 */
import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { createStyles } from '../../platform/style_sheet';

/**
 * Sends without waiting for an answer. A rejected call is swallowed here, so it raises no
 * unhandled rejection and the user sees nothing of it.
 */
const send = (command: string): void => {
  MyMethodChannel.onPressCallback(command).catch(() => undefined);
};

/** The share-to-earn title bar: back, the title, and the beginners' guide. */
export function ShareMoneyAppBarWidget(): ReactElement {
  // hitSlopFor is given each control's own width and height, 40 by 30 and 100 by 30, so these
  // arguments must follow the sizes in the styles.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <TouchArea
          style={styles.back}
          onPress={() => send(HostCommand.popPage)}
          hitSlop={hitSlopFor(40, 30)}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={assetSource('static/images/icon_back_w.png')} style={styles.arrow} />
        </TouchArea>
      </View>
      <Text style={styles.title}>分享赚钱</Text>
      <TouchArea style={styles.side} onPress={() => send(HostCommand.shareUserGuide)} hitSlop={hitSlopFor(100, 30)} accessibilityRole="button">
        <Text style={styles.guide}>新手课堂</Text>
      </TouchArea>
    </View>
  );
}

const styles = createStyles({
  // Above the list below it, which the controls' touch areas reach into.
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 1 },
  side: { width: 100, height: 30, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  guide: { color: '#ffffff', fontSize: 15 },
});
