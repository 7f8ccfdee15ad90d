import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigator } from '../../platform/page_container';
import { LumoCachedNetworkImage } from './lumo_cached_network_Image';

export interface PhoneViewSimpleScreenProps {
  readonly image: string;
  readonly title: string;
}

/** A black page with the picture and its caption; a tap anywhere closes it. */
export function PhoneViewSimpleScreen({ image, title }: PhoneViewSimpleScreenProps): React.JSX.Element {
  const nav = useNavigator();
  return (
    <Pressable style={styles.page} onPress={() => nav.pop()} testID="photo-view">
      <View style={styles.column}>
        <View style={styles.box}>
          <LumoCachedNetworkImage
            url={image}
            placeholder="static/images/lumo_default_img.jpeg"
            fit="cover"
            size={750}
            resize
            testID="photo-view-image"
          />
        </View>
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  column: { width: '100%', alignItems: 'center' },
  box: { width: '100%', minHeight: 100, height: 375 },
  title: { color: '#fff', fontSize: 14, marginTop: 10 },
});
