// A titled block of word chips: the history under "历史记录", the hot words under any other title.
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import type { SearchHotWords } from '../../common/model/search_hotword';
import { encodeComponent } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import type { SearchResultViewModel } from '../../common/provider/SearchProvider';
import { kAppTextColor, kAppThemeColor } from '../../common/style/style';
import { useSearchModels } from './search_models';
import { createStyles } from '../../platform/style_sheet';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';

/**
 * Gives both the drawn size and the touch area: 18 plus 17 above and 9 below makes 44.
 */
const kDeleteSize = 18;
// The chips start just under the title row: the 44 of the delete icon reach further up than down.
const kDeleteSlop = { ...hitSlopFor(kDeleteSize, kDeleteSize), top: 17, bottom: 9 };
// Rows of chips lie 4 apart: each takes half the gap, so that no chip's touch area covers another chip.
const kChipSlop = { top: 2, bottom: 2, left: 4, right: 4 } as const;

/**
 * The title also chooses the mode: SearchTagWidget compares its title with this constant, so a
 * caller must pass exactly this text to get the history chips and the delete button.
 */
export const kHistoryTitle = '历史记录';

/** Starts the search of a word, as every chip, suggestion and the search field do. */
export function searchWord(model: SearchResultViewModel, word: string): void {
  // The flag and the keyword are set before the list is asked for, so the search bar can already
  // show its keyword chip while the results are on their way.
  model.setIsSearchedClick(true);
  model.setKeyWord(word);
  model.getSearchItemListByName(word);
}

interface SearchTagItemProps {
  readonly highlight: boolean;
  readonly text: string;
  /**
   * Gets the chip's own text back, so a handler need not capture the word.
   */
  readonly onTap: (text: string) => void;
}

export function SearchTagItem({ highlight, text, onTap }: SearchTagItemProps): ReactNode {
  return (
    <TouchArea
      onPress={() => onTap(text)}
      style={[styles.chip, { backgroundColor: highlight ? '#fff4f4' : '#f2f3f5' }]}
      accessibilityRole="button"
      hitSlop={kChipSlop}
    >
      {/* A chip never grows past its row: a long word ends in an ellipsis inside it. */}
      <Text style={[styles.chipText, { color: (highlight ? kAppThemeColor : kAppTextColor).css }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </TouchArea>
  );
}

interface SearchTagWidgetProps {
  readonly title: string;
  /**
   * Only one of the two lists is drawn: data under the history title, hotWords under any other.
   * The list that does not fit the title is ignored.
   */
  readonly hotWords?: readonly SearchHotWords[];
  readonly data?: readonly string[];
  /**
   * Required in both modes, but only the history block has a button that calls it.
   */
  readonly onDelete: () => void;
}

export function SearchTagWidget({ title, hotWords = [], data = [], onDelete }: SearchTagWidgetProps): ReactNode {
  const { result } = useSearchModels();
  const history = title === kHistoryTitle;
  // searchType is read when a tap is reported, not when the chips are drawn, so the event carries
  // the value of that moment.
  const report = (eventId: string, keyword: string): void =>
    AnalyseManager.onEvent(eventId, { keyword: encodeComponent(keyword), searchType: result.searchType });

  // The index in the key keeps two equal words apart: the same word at places 0 and 2 gives two
  // different keys.
  const buildTags = (): ReactNode[] =>
    data.map((word, i) => (
      <SearchTagItem
        key={`${i}:${word}`}
        highlight={false}
        text={word}
        onTap={(w) => {
          searchWord(result, w);
          report(AnalyseEvent.historyWordsClick, w);
        }}
      />
    ));

  const buildHotTags = (): ReactNode[] =>
    hotWords.map((h, i) => (
      <SearchTagItem
        key={`${i}:${h.title}`}
        highlight={h.highlight}
        text={h.title}
        onTap={() => {
          // A hot word with a link goes to the host and starts no search, so the page's keyword
          // stays as it was. The empty catch keeps a failed host call from becoming an unhandled
          // rejection.
          if (h.linkUrl !== '') MyMethodChannel.onPressCallback(h.linkUrl).catch(() => undefined);
          else searchWord(result, h.title);
          // Runs after both branches, so an opened link counts as a click on the word too.
          report(AnalyseEvent.hotWordsClick, h.title);
        }}
      />
    ));

  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {history ? (
          <TouchArea onPress={onDelete} accessibilityRole="button" accessibilityLabel="删除历史记录" hitSlop={kDeleteSlop}>
            <Image source={assetSource('static/images/search_history_delete.png')} style={styles.delete} />
          </TouchArea>
        ) : null}
      </View>
      <View style={styles.wrap}>{history ? buildTags() : buildHotTags()}</View>
    </View>
  );
}

/**
 * The gaps match kChipSlop: a rowGap of 4 is 2 below one chip plus 2 above the next, and a
 * columnGap of 8 is 4 plus 4. Reducing a gap without the slop would make touch areas overlap. The
 * maxWidth together with the text's flexShrink is what lets a long word shorten to an ellipsis.
 */
const styles = createStyles({
  block: { paddingLeft: 20, paddingTop: 10, paddingRight: 20, paddingBottom: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: kAppTextColor.css },
  delete: { width: kDeleteSize, height: kDeleteSize },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, columnGap: 8, rowGap: 4 },
  chip: { height: 30, minWidth: 50, maxWidth: '100%', paddingHorizontal: 10, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 13, flexShrink: 1 },
});
