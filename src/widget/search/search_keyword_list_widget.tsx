// The suggested goods names for the typed text, with the typed characters marked.
import type { ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { FontLumo, kAppRedColor, kAppTextColor } from '../../common/style/style';
import { searchWord } from './search_tag_widget';
import { useSearchModels } from './search_models';
import { createStyles } from '../../platform/style_sheet';

/**
 * A piece of a word drawn in one style. The runs joined in order give the word back.
 */
export interface TextRun {
  readonly text: string;
  readonly marked: boolean;
}

/** One run per character when the word holds the keyword, each marked when the keyword has it; else one plain run. */
export function getString(word: string, keyword: string): TextRun[] {
  // The whole keyword must occur in the word before anything is marked; the marking itself then
  // goes by single characters. For banana and the keyword an, every a and n is marked, the last a
  // too, and only b stays plain. Case counts in both tests.
  if (!word.includes(keyword)) return [{ text: word, marked: false }];
  return Array.from({ length: word.length }, (_, i) => ({ text: word[i], marked: keyword.includes(word[i]) }));
}

export function SearchKeyWordListWidget({ words, keyword }: { readonly words: readonly string[]; readonly keyword: string }): ReactNode {
  // The models are needed only for the tap. The words and the keyword come in as props, so a
  // redraw is up to the parent.
  const { result, associate } = useSearchModels();
  return (
    <FlatList
      style={styles.list}
      data={words}
      keyExtractor={(word, i) => `${i}:${word}`}
      keyboardShouldPersistTaps="handled"
      testID="search-suggestions"
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          accessibilityRole="button"
          onPress={() => {
            // The item is searched as it stands, not the typed keyword, and the suggestion model
            // is cleared after that. The list lets handled taps through, so the first tap reaches
            // the row even while the keyboard is open.
            searchWord(result, item);
            associate.clear();
          }}
        >
          <Text numberOfLines={1} style={{ fontSize: FontLumo.textSp(28), color: kAppTextColor.css }}>
            {getString(item ?? '', keyword).map((run, i) => (
              <Text key={i} style={run.marked ? styles.marked : undefined}>
                {run.text}
              </Text>
            ))}
          </Text>
          <View style={styles.divider} />
        </Pressable>
      )}
    />
  );
}

/**
 * The divider is placed absolutely, so it does not shift the text from the middle of the row.
 */
const styles = createStyles({
  list: { flex: 1, paddingLeft: 15, paddingRight: 14 },
  row: { height: 45, justifyContent: 'center' },
  marked: { color: kAppRedColor.css },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.5, backgroundColor: '#f2f3f5' },
});
