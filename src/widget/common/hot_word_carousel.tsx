// The rotating hot words inside a bar's search box; a tap opens the search page with the word shown.
import type { ReactElement } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { BottomWords } from '../../common/model/search_hotword';
import { kAppSubTextColor } from '../../common/style/style';
import { Carousel } from '../../platform/carousel';
import { jumpToSearchPage, type SearchEvents } from './search_hot_word';
import { createStyles } from '../../platform/style_sheet';

export interface HotWordCarouselProps {
  /** The words to rotate: at least one (see `shownWords`). */
  readonly words: readonly BottomWords[];
  readonly width: number;
  readonly height: number;
  readonly events: SearchEvents;
  readonly style?: StyleProp<ViewStyle>;
  /** Over the bars' grey words: the channel home's header shows them in white. */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly wordTestID?: string;
}

export function HotWordCarousel({ words, width, height, events, style, textStyle, testID, wordTestID }: HotWordCarouselProps): ReactElement {
  return (
    <Carousel
      direction="vertical"
      itemCount={words.length}
      width={width}
      height={height}
      loop={words.length >= 2}
      style={style}
      onTap={(index) => jumpToSearchPage(words, index, events)}
      renderItem={(index) => (
        <View style={styles.word}>
          <Text style={[styles.wordText, textStyle]} numberOfLines={1} ellipsizeMode="tail" testID={wordTestID}>
            {words[index].title === '' ? '商品搜索' : words[index].title}
          </Text>
        </View>
      )}
      testID={testID}
    />
  );
}

const styles = createStyles({
  word: { flex: 1, justifyContent: 'center' },
  wordText: { color: kAppSubTextColor.css, fontSize: 12 },
});
