/*
 * Shows a fixed picture and message for a search that found no goods; it takes no props, so the
 * caller decides when it appears.
 */
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { createStyles } from '../../platform/style_sheet';

export function SearchEmptyBgWidget(): ReactNode {
  return (
    <View style={styles.box}>
      <Image source={assetSource('static/images/goods_empty.png')} style={styles.picture} />
      <View style={styles.textBox}>
        <Text style={styles.text}>哎呀，没找到相关商品 换个词试试吧～</Text>
      </View>
    </View>
  );
}

/**
 * The 160 wide text box makes the message wrap into centred lines under the picture.
 */
const styles = createStyles({
  box: { height: 293, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150, marginBottom: 16 },
  textBox: { width: 160 },
  text: { fontSize: 16, color: '#999999', textAlign: 'center' },
});
