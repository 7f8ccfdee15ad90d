// The brand hall's search box with its rotating hot words.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { Carousel } from '../../platform/carousel';
import { jumpToSearchPage, shownWords, useSearchHotWord } from '../common/search_hot_word';

const kSearchEvents = { analytics: AnalyseEvent.bBrandHallSearchClick } as const;
const kBoxHeight = 32;

export function CategorySearchWidget(): ReactNode {
  const words = useSearchHotWord();
  const shown = shownWords(words);
  return (
    <View style={styles.outer}>
      <Pressable
        style={styles.box}
        onPress={() => void MyMethodChannel.onPressCallback(HostCommand.search()).catch(() => undefined)}
        accessibilityLabel="商品搜索"
        testID="category-search"
      >
        <Image source={assetSource('static/images/search_goods_icon.png')} style={styles.icon} />
        <Carousel
          direction="vertical"
          itemCount={shown.length}
          width={250}
          height={kBoxHeight}
          loop={shown.length >= 2}
          style={styles.words}
          onTap={(index) => jumpToSearchPage(shown, index, kSearchEvents)}
          renderItem={(index) => (
            <View style={styles.word}>
              <Text style={styles.wordText} numberOfLines={1} ellipsizeMode="tail">
                {shown[index].title === '' ? '商品搜索' : shown[index].title}
              </Text>
            </View>
          )}
          testID="category-hot-words"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingLeft: 10, paddingTop: 5, paddingRight: 10, paddingBottom: 10 },
  box: { height: kBoxHeight, borderRadius: 16, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  icon: { width: 12, height: 12, marginLeft: 25 },
  words: { marginLeft: 6 },
  word: { flex: 1, justifyContent: 'center' },
  wordText: { color: '#969696', fontSize: 12, textAlign: 'left' },
});
