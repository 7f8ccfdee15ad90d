// The channel home's search words: asked for and set turning once its first screen has painted.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { HotWordCarousel } from '../common/hot_word_carousel';
import { jumpToSearchPage, shownWords, useSearchHotWord, type SearchEvents } from '../common/search_hot_word';

/**
 * Passed on so that a caller can import the jump together with the words component.
 */
export { jumpToSearchPage };

export interface FreeShoppingNavWordsProps {
  readonly width: number;
  readonly height: number;
  readonly events: SearchEvents;
  readonly textStyle: StyleProp<TextStyle>;
  readonly testID: string;
}

/**
 * The hook's result goes through shownWords before the carousel gets it, so what to display is
 * decided there. Size, events and text style are handed on unchanged.
 */
export function FreeShoppingNavWords({ width, height, events, textStyle, testID }: FreeShoppingNavWordsProps): ReactNode {
  const words = useSearchHotWord();
  return <HotWordCarousel words={shownWords(words)} width={width} height={height} events={events} textStyle={textStyle} testID={testID} />;
}
