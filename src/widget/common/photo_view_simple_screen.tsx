import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigator } from '../../platform/page_container';
import { ScreenUtil } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from './lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

export interface PhoneViewSimpleScreenProps {
  readonly image: string;
  readonly title: string;
}

const kMinPictureHeight = 100;

/** A black page with the picture across its width and the caption; a tap anywhere closes it. */
export function PhoneViewSimpleScreen({ image, title }: PhoneViewSimpleScreenProps): React.JSX.Element {
  const nav = useNavigator();
  // Height over width of the picture, known once the cached picture is decoded.
  const [decoded, setDecoded] = useState<{ readonly image: string; readonly aspect: number } | null>(null);
  const aspect = decoded?.image === image ? decoded.aspect : null;
  // The picture keeps its proportions at full width, and the box is never lower than 100.
  const height = Math.max(kMinPictureHeight, aspect === null ? 0 : ScreenUtil.screenWidth * aspect);
  // The whole page is the close button; its name carries the caption it shows.
  return (
    <Pressable style={styles.page} onPress={() => nav.pop()} testID="photo-view" accessibilityRole="button" accessibilityLabel={title === '' ? '关闭' : `${title}，关闭`}>
      <View style={styles.column}>
        <View style={[styles.box, { height }]} testID="photo-view-box">
          <LumoCachedNetworkImage
            url={image}
            placeholder="static/images/lumo_default_img.jpeg"
            fit="cover"
            size={750}
            resize
            testID="photo-view-image"
            onSize={(width, height) => setDecoded({ image, aspect: height / width })}
          />
        </View>
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  column: { width: '100%', alignItems: 'center' },
  box: { width: '100%' },
  title: { color: '#fff', fontSize: 14, marginTop: 10 },
});
