import { Image, Pressable, StyleSheet, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { ColorLumo } from '../../common/style/style';
import { createStyles } from '../../platform/style_sheet';

/** The tile that asks for another proof picture. */
export function ImageUploadWidget({ onTap }: { readonly onTap: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.tile} onPress={onTap} accessibilityLabel="上传图片" testID="refund-image-upload">
      <Image source={assetSource('static/images/icon_plus.png')} style={styles.plus} />
    </Pressable>
  );
}

/** A proof picture with its delete icon; only the icon takes taps. */
export function ImageEditableWidget({ imageUrl, onDelete }: { readonly imageUrl: string; readonly onDelete: () => void }): React.JSX.Element {
  return (
    <View style={styles.tile} testID="refund-image">
      <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="refund-image-picture" />
      <Pressable style={styles.close} onPress={onDelete} accessibilityLabel="删除图片" hitSlop={14}>
        <Image source={assetSource('static/images/icon_close.png')} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  tile: { width: 72, height: 72, backgroundColor: ColorLumo.pageBgColor.css, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  plus: { width: 18, height: 18 },
  close: { position: 'absolute', top: 3, right: 3 },
  closeIcon: { width: 16, height: 16 },
});
