// The search bar: back, the keyword chip or the search field, the clear and search buttons, the cart.
import { useRef, useState, type ReactNode } from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kKeywordMaxLength } from '../../common/provider/SearchProvider';
import { kAppRedColor, kAppTextColor } from '../../common/style/style';
import { searchWord } from './search_tag_widget';
import { useNotifier, useSearchModels } from './search_models';
import { createStyles } from '../../platform/style_sheet';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';

const kBackIconSize = 22;
// The search box starts 10 to the right of the arrow: the rest of the 44 lies on the arrow's left.
// The keyword chip is 24 high and at least 40 wide, 5 in from the box's start; its slop stays off the arrow.
const kKeywordChipSlop = { top: 10, bottom: 10, left: 5, right: 0 } as const;
/**
 * The sides add up to 12 + 22 + 10 = 44, and the right 10 equals the back button's margin, so the
 * area ends where the search box begins. left and right must follow the spread to replace its
 * values.
 */
const kBackSlop = { ...hitSlopFor(kBackIconSize, kBackIconSize), left: 12, right: 10 };

/**
 * Handles a rejected host call by doing nothing: the page stays as it is and no unhandled
 * rejection arises.
 */
const ignore = (): undefined => undefined;

export interface SearchTopWidgetProps {
  /**
   * Called for the user's edits only. Setting the text from code does not fire it, which is why
   * the clearing handlers below also clear associate themselves.
   */
  readonly onChanged: (text: string) => void;
  /** The cart button, drawn at the right of the bar. */
  readonly cartButton: ReactNode;
}

export function SearchTopWidget({ onChanged, cartButton }: SearchTopWidgetProps): ReactNode {
  const { result, associate, hotWords } = useSearchModels();
  // The values below are read straight from mutable models, so the bar relies on these three calls
  // to be drawn again when one of them changes.
  useNotifier(result);
  useNotifier(associate);
  useNotifier(hotWords);
  // Kept in the bar rather than in the field, because the field is unmounted while the keyword
  // chip is shown. The text therefore outlives a search until one of the clearing handlers empties
  // it.
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const searched = result.isSearchedClick;
  const hint = hotWords.bottomWord;

  // Serves both the search button and the keyboard's search key. Typed text comes first, then the
  // hint's link, then the hint's title.
  const search = (): void => {
    let word = text;
    if (word === '') {
      // With an empty field and a linked hint, the link opens and the method returns: no keyword
      // is set and the field stays on screen.
      if (hint && hint.linkUrl !== '') {
        MyMethodChannel.onPressCallback(hint.linkUrl).catch(ignore);
        return;
      }
      word = hint?.title ?? '';
    }
    // Reached with an empty word when nothing is typed and the hint is absent or has no title. The
    // placeholder '商品搜索' is never searched for.
    if (word === '') return;
    searchWord(result, word);
    associate.clear();
  };

  // Leaves the searched state: the flag brings the field back in place of the chip, and the
  // keyword, the typed text, the results and the suggestions are emptied with it, so nothing of
  // the old search shows up again.
  const clear = (): void => {
    result.setIsSearchedClick(false);
    result.setKeyWord('');
    setText('');
    result.clearSearch();
    associate.clear();
  };

  return (
    <View style={styles.bar}>
      <TouchArea
        onPress={() => MyMethodChannel.onPressCallback(HostCommand.popPage).catch(ignore)}
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
        hitSlop={kBackSlop}
      >
        <Image source={assetSource('static/images/nav_back_arrow.png')} style={styles.backIcon} />
      </TouchArea>
      <View style={styles.box}>
        {searched ? (
          <TouchArea onPress={clear} style={styles.chip} accessibilityRole="button" accessibilityLabel={`${result.keyword} 清除搜索`} hitSlop={kKeywordChipSlop}>
            <Text style={styles.chipText} numberOfLines={1}>
              {result.keyword}
            </Text>
            <Image source={assetSource('static/images/close_white.png')} style={styles.chipClose} />
          </TouchArea>
        ) : (
          <>
            <Image source={assetSource('static/images/search_goods_icon.png')} style={styles.searchIcon} />
            <TextInput
              ref={input}
              style={styles.field}
              value={text}
              placeholder={hint && hint.title !== '' ? hint.title : '商品搜索'}
              accessibilityLabel="搜索商品"
              maxLength={kKeywordMaxLength}
              returnKeyType="search"
              onChangeText={(next) => {
                // The field is controlled by this state, so without this call the typed letters
                // would not stay in it.
                setText(next);
                onChanged(next);
              }}
              onSubmitEditing={search}
            />
          </>
        )}
        <View style={styles.flex} />
        {associate.keyword !== '' ? (
          <TouchArea
            onPress={() => {
              // Empties only the field and the suggestions. Unlike clear, it leaves the results
              // and the searched flag alone.
              setText('');
              associate.clear();
            }}
            accessibilityRole="button"
            accessibilityLabel="清空"
            style={styles.clear}
            hitSlop={hitSlopFor(29, 29)}
          >
            <Image source={assetSource('static/images/close_circle.png')} style={styles.clearIcon} />
          </TouchArea>
        ) : null}
        {!searched ? (
          <TouchArea onPress={search} style={styles.searchButton} accessibilityRole="button" hitSlop={hitSlopFor(58, 30)}>
            <Text style={styles.searchText}>搜索</Text>
          </TouchArea>
        ) : null}
      </View>
      {cartButton}
    </View>
  );
}

/**
 * While the field is shown, its flex of 100 against the spacer's 1 gives it nearly all the free
 * width. With the chip shown, the spacer takes the free width instead and the chip stays at the
 * left. The clear button measures 17 + 2 * 6 = 29, the size passed to its hitSlopFor, so change
 * the padding and that call together.
 */
const styles = createStyles({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 15, paddingTop: 5, paddingBottom: 10 },
  back: { marginRight: 10 },
  backIcon: { width: kBackIconSize, height: kBackIconSize },
  box: { flex: 1, height: 30, backgroundColor: '#f2f3f5', borderRadius: 15, flexDirection: 'row', alignItems: 'center' },
  chip: {
    height: 24,
    minWidth: 40,
    marginLeft: 5,
    paddingHorizontal: 5,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.498)',
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  chipText: { color: '#ffffff', fontSize: 13, flexShrink: 1 },
  chipClose: { width: 12, height: 12, marginLeft: 5 },
  searchIcon: { width: 15, height: 15, marginLeft: 15, marginRight: 9 },
  field: { flex: 100, minWidth: 0, color: kAppTextColor.css, fontSize: 13, paddingVertical: 5, borderWidth: 0, outlineStyle: 'none' } as object,
  flex: { flex: 1 },
  clear: { padding: 6 },
  clearIcon: { width: 17, height: 17 },
  searchButton: { width: 58, height: 30, backgroundColor: kAppRedColor.css, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  searchText: { color: '#ffffff', fontSize: 13 },
});
