import { useCallback, useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { kAppBcgColor } from '../../common/style/style';
import { usePutController, useUpdate } from '../../platform/registry';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { useAfterFirstPaint } from '../../platform/use_after_paint';
import { ScreenUtil } from '../../platform/screen_util';
import { CategoryLeftListWidget, selectionOf } from '../../widget/Category/category_left_list_widget';
import { CategoryRightListWidget } from '../../widget/Category/category_right_list_widget';
import { CategorySearchWidget } from '../../widget/Category/category_search_widget';
import { FirstLoadStateWidget } from '../../widget/common/first_load_state_widget';
import { kTabBarHeight, TabBarPage } from '../../widget/common/tab_bar_page';
import { CategoryPageLogic } from './logic';
import { createStyles } from '../../platform/style_sheet';

export interface CategoryPageProps {
  /** Handed to the tab bar: "2" when the channel home lies underneath. */
  readonly pushType: string;
}

/** The brand hall: hot-word search box, channel column, the channel's brand activities and the tab bar. */
export function CategoryPage({ pushType }: CategoryPageProps): ReactNode {
  const logic = usePutController(() => new CategoryPageLogic());
  const insets = useSafeAreaInsets();
  useUpdate(logic);
  // The tab bar (five pictures, its badge and the cart count it asks for) follows a frame later, so
  // that the first layout holds only the search box and the columns.
  const barShown = useAfterFirstPaint(true);

  useEffect(() => {
    logic.loadFirst();
  }, [logic]);
  // The page redraws with every page of brands: the parts that do not show them keep their props.
  const onSelect = useCallback((index: number) => logic.onSelect(index), [logic]);
  const onLoad = useCallback(() => logic.onLoad(), [logic]);

  const screenHeight = ScreenUtil.screenHeight;
  const bottomPadding = insets.bottom + kTabBarHeight;
  return (
    <View style={styles.page} testID="category-page">
      <View style={[styles.body, { marginTop: insets.top }]}>
        <CategorySearchWidget />
        {logic.leftRows.length === 0 ? <FirstLoadStateWidget state={logic.firstLoad} onRetry={() => void logic.postLeftList()} /> : null}
        <View style={styles.columns}>
          <CategoryLeftListWidget
            rows={logic.leftRows}
            onSelect={onSelect}
            selection={selectionOf(logic.leftRows)}
            minHeight={screenHeight - insets.top - 50}
            bottomPadding={bottomPadding}
          />
          <View style={styles.right}>
            <CategoryRightListWidget
            rows={logic.rightRows}
            controller={logic.refreshController}
            onLoad={onLoad}
            emptySpace={screenHeight - 47 - insets.bottom - insets.top}
            bottomPadding={bottomPadding}
            />
          </View>
        </View>
      </View>
      {barShown ? (
        <View style={[styles.tabBar, { bottom: insets.bottom === 0 ? 0 : insets.bottom - 10 }]} testID="category-tab-bar">
          <TabBarPage isHome={false} isBrand isShowGoTop={false} pushType={pushType} />
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: kAppBcgColor.css },
  body: { flex: 1, backgroundColor: '#f8f8f8' },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  right: { flex: 1, alignSelf: 'stretch' },
  tabBar: { position: 'absolute', left: 0, right: 0, height: kTabBarHeight },
});
