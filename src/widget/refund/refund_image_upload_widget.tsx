import { Image, StyleSheet, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { ColorLumo } from '../../common/style/style';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { createStyles } from '../../platform/style_sheet';

const kCloseSize = 16;

/** The tile that asks for another proof picture. */
export function ImageUploadWidget({ onTap }: { readonly onTap: () => void }): React.JSX.Element {
  return (
    <TouchArea style={styles.tile} onPress={onTap} accessibilityRole="button" accessibilityLabel="上传图片" testID="refund-image-upload">
      <Image source={assetSource('static/images/icon_plus.png')} style={styles.plus} />
    </TouchArea>
  );
}

/** A proof picture with its delete icon; only the icon takes taps. */
export function ImageEditableWidget({ imageUrl, onDelete }: { readonly imageUrl: string; readonly onDelete: () => void }): React.JSX.Element {
  // The picture is clipped on its own, so that the icon's touch area may reach beyond the tile.
  return (
    <View style={styles.tile} testID="refund-image">
      <View style={styles.clip}>
        <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="refund-image-picture" />
      </View>
      <TouchArea
        style={styles.close}
        onPress={onDelete}
        hitSlop={hitSlopFor(kCloseSize, kCloseSize)}
        accessibilityRole="button"
        accessibilityLabel="删除图片"
      >
        <Image source={assetSource('static/images/icon_close.png')} style={styles.closeIcon} />
      </TouchArea>
    </View>
  );
}

const styles = createStyles({
  tile: { width: 72, height: 72, backgroundColor: ColorLumo.pageBgColor.css, alignItems: 'center', justifyContent: 'center' },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  plus: { width: 18, height: 18 },
  close: { position: 'absolute', top: 3, right: 3 },
  closeIcon: { width: kCloseSize, height: kCloseSize },
});
