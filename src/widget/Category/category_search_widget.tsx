// The brand hall's search box with its rotating hot words.
import type { ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { HotWordCarousel } from '../common/hot_word_carousel';
import { shownWords, useSearchHotWord } from '../common/search_hot_word';
import { createStyles } from '../../platform/style_sheet';

const kSearchEvents = { analytics: AnalyseEvent.bBrandHallSearchClick } as const;
const kBoxHeight = 32;

/** "商品搜索", then the hot words that rotate in the box. */
export const searchBoxLabel = (titles: readonly string[]): string => ['商品搜索', ...titles.filter((t) => t !== '' && t !== '商品搜索')].join(' ');

export function CategorySearchWidget(): ReactNode {
  const words = useSearchHotWord();
  const shown = shownWords(words);
  return (
    <View style={styles.outer}>
      <Pressable
        style={styles.box}
        onPress={() => void MyMethodChannel.onPressCallback(HostCommand.search()).catch(() => undefined)}
        accessibilityRole="button"
        // Read as a search box with the words it shows in turn, so that the word in view is in its name.
        accessibilityLabel={searchBoxLabel(shown.map((word) => word.title))}
        testID="category-search"
      >
        <Image source={assetSource('static/images/search_goods_icon.png')} style={styles.icon} />
        <HotWordCarousel words={shown} width={250} height={kBoxHeight} events={kSearchEvents} style={styles.words} testID="category-hot-words" />
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  outer: { paddingLeft: 10, paddingTop: 5, paddingRight: 10, paddingBottom: 10 },
  box: { height: kBoxHeight, borderRadius: 16, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  icon: { width: 12, height: 12, marginLeft: 25 },
  words: { marginLeft: 6 },
});
