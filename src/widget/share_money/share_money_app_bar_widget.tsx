import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';

const send = (command: string): void => {
  MyMethodChannel.onPressCallback(command).catch(() => undefined);
};

/** The share-to-earn title bar: back, the title, and the beginners' guide. */
export function ShareMoneyAppBarWidget(): ReactElement {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Pressable style={styles.back} onPress={() => send(HostCommand.popPage)} accessibilityLabel="返回">
          <Image source={assetSource('static/images/icon_back_w.png')} style={styles.arrow} />
        </Pressable>
      </View>
      <Text style={styles.title}>分享赚钱</Text>
      <Pressable style={styles.side} onPress={() => send(HostCommand.shareUserGuide)}>
        <Text style={styles.guide}>新手课堂</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 100, height: 30, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  guide: { color: '#ffffff', fontSize: 15 },
});
