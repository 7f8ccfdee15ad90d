// The brand hall's search box with its rotating hot words.
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { HotWordCarousel } from '../common/hot_word_carousel';
import { shownWords, useSearchHotWord } from '../common/search_hot_word';
import { createStyles } from '../../platform/style_sheet';

const kSearchEvents = { analytics: AnalyseEvent.bBrandHallSearchClick } as const;
const kBoxHeight = 32;

// Memoised: it has no props, and the page redraws with every page of brands.
export const CategorySearchWidget = memo(function CategorySearchWidget(): ReactNode {
  const words = useSearchHotWord();
  const shown = shownWords(words);
  return (
    <View style={styles.outer}>
      <View style={styles.box} testID="category-search">
        {/* Beneath the words rather than around them: a tap beside the words opens the search, a tap on
            one searches for it, and no control holds another. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => void MyMethodChannel.onPressCallback(HostCommand.search()).catch(() => undefined)}
          accessibilityRole="button"
          accessibilityLabel="商品搜索"
          testID="category-search-box"
        />
        <View pointerEvents="none">
          <Image source={assetSource('static/images/search_goods_icon.png')} style={styles.icon} />
        </View>
        <HotWordCarousel words={shown} width={250} height={kBoxHeight} events={kSearchEvents} style={styles.words} testID="category-hot-words" />
      </View>
    </View>
  );
});

const styles = createStyles({
  outer: { paddingLeft: 10, paddingTop: 5, paddingRight: 10, paddingBottom: 10 },
  box: { height: kBoxHeight, borderRadius: 16, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  icon: { width: 12, height: 12, marginLeft: 25 },
  words: { marginLeft: 6 },
});
