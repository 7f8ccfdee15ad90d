// The brand hall's right list: the channel banner, its brand activities, or the empty view.
import { memo, useCallback, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import { CategoryDataType, type CategoryDataModel } from '../../common/model/category_data';
import type { CategoryLeftListModel } from '../../common/model/category_left_list_model';
import type { ChannelBrandList } from '../../common/model/category_right_list_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppBcgColor, kAppColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { RefreshList, type RefreshController } from '../../platform/refresh_list';
import { inFlow, PlainBox } from '../../platform/plain_box';
import { PlainText } from '../../platform/plain_text';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

const kRowHeight = 65;
const kBannerPaddingTop = 10;
const kPlaceholder = 'static/images/lumo_default_img.jpeg';

const send = (command: string): void => {
  MyMethodChannel.onPressCallback(command).catch(() => undefined);
};

/** The tags line: joined with "|" and no spaces. */
export const tagsText = (tags: readonly string[]): string => tags.join('|');

/** Banner height: none for a channel without a picture. */
export const bannerHeightOf = (channel: CategoryLeftListModel | undefined): number => (channel && channel.image !== '' ? kRowHeight : 0);

function CategoryBannerRow({ channel }: { readonly channel: CategoryLeftListModel }): ReactNode {
  const height = bannerHeightOf(channel);
  // An empty link is no command.
  const onPress = channel.linkUrl.trim() === '' ? undefined : () => send(channel.linkUrl);
  return (
    // The row's height holds its padding: 65 in all, the picture under the padding.
    <View style={[styles.bannerOuter, { height }]} testID="category-banner-row">
      {height > 0 ? (
        <Pressable
          style={styles.banner}
          onPress={onPress}
          disabled={!onPress}
          accessibilityRole={onPress ? 'button' : 'image'}
          accessibilityLabel={channel.title}
          testID="category-banner"
        >
          <LumoCachedNetworkImage url={channel.image} size={750} resize fit="cover" placeholder={kPlaceholder} />
        </Pressable>
      ) : null}
    </View>
  );
}

// Memoised: a new page redraws only its own rows, not those already mounted.
export const CategoryRightItemWidget = memo(function CategoryRightItemWidget({ data }: { readonly data: ChannelBrandList }): ReactNode {
  const onPress = (): void => {
    send(HostCommand.brandDetailPage(data.activityId));
    AnalyseManager.onEvent(AnalyseEvent.bBrandHallActivityClick, { activityId: data.activityId });
  };
  return (
    <Pressable style={[styles.item, inFlow]} onPress={onPress} accessibilityRole="button" testID="category-brand">
      <PlainBox style={styles.itemRow} flat>
        <PlainBox style={styles.logo} flat>
          <LumoCachedNetworkImage url={data.brandLogo} size={45} resize fit="cover" placeholder={kPlaceholder} width={45} height={45} />
        </PlainBox>
        <PlainBox style={styles.texts} flat>
          <PlainText style={styles.name} numberOfLines={1}>
            {data.brandName}
          </PlainText>
          <PlainText style={styles.tags}>{tagsText(data.activityTags)}</PlainText>
        </PlainBox>
      </PlainBox>
      {/* The hairline under the row, in the flow: nothing in the row is placed, so it has no layer of its own. */}
      <PlainBox style={styles.separator} flat />
    </Pressable>
  );
});

export function CategoryRightEmptyWidget(): ReactNode {
  return (
    <View style={styles.empty} testID="category-empty">
      <Image source={assetSource('static/images/category_empty.png')} style={styles.emptyImage} />
      <Text style={styles.emptyText}>该类目下品牌馆</Text>
      <Text style={styles.emptyText}>正在搭建中</Text>
    </View>
  );
}

export interface CategoryRightListWidgetProps {
  readonly rows: readonly CategoryDataModel[];
  readonly controller: RefreshController;
  readonly onLoad: () => void;
  /** Height of the empty view's box without the banners. */
  readonly emptySpace: number;
  readonly bottomPadding: number;
}

export function CategoryRightListWidget({ rows, controller, onLoad, emptySpace, bottomPadding }: CategoryRightListWidgetProps): ReactNode {
  const first = rows[0];
  const bannerHeight = first?.type === CategoryDataType.banner ? bannerHeightOf(first.data as CategoryLeftListModel) : 0;
  // Brand rows under the banner have one height, so the list need not measure them; the empty view has its own.
  const fixedRows = first?.type === CategoryDataType.banner && rows[1]?.type !== CategoryDataType.empty;
  // One drawing per layout, so that the list redraws only the rows that changed.
  const renderRow = useCallback(
    (row: CategoryDataModel): ReactNode => {
      if (row.type === CategoryDataType.banner) return <CategoryBannerRow channel={row.data as CategoryLeftListModel} />;
      if (row.type === CategoryDataType.empty) {
        return (
          <View style={[styles.emptyBox, { height: Math.max(0, emptySpace - 2 * bannerHeight) }]}>
            <CategoryRightEmptyWidget />
          </View>
        );
      }
      return <CategoryRightItemWidget data={row.data as ChannelBrandList} />;
    },
    [emptySpace, bannerHeight],
  );
  return (
    <RefreshList
      controller={controller}
      data={rows}
      keyOf={(row, i) => (row.type === CategoryDataType.categoryData ? 'b' + i + ':' + (row.data as ChannelBrandList).activityId : row.type + i)}
      onLoad={onLoad}
      rowHeight={fixedRows ? kRowHeight : undefined}
      // The banner row is 65 with its padding, or its padding alone without a picture.
      leadingRowHeight={Math.max(bannerHeight, kBannerPaddingTop)}
      bottomInset={bottomPadding}
      style={styles.list}
      testID="category-right"
      renderItem={renderRow}
    />
  );
}

const styles = createStyles({
  list: { flex: 1 },
  bannerOuter: { paddingLeft: 10, paddingTop: kBannerPaddingTop, paddingRight: 10, backgroundColor: kAppBcgColor.css, overflow: 'hidden' },
  banner: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  item: { height: kRowHeight, backgroundColor: kAppBcgColor.css },
  itemRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 45, height: 45, marginHorizontal: 10, borderRadius: 4, overflow: 'hidden', backgroundColor: kAppBcgColor.css },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 14, fontWeight: '700', color: kAppTextColor.css },
  tags: { fontSize: 12, color: kAppSubTextColor.css },
  separator: { marginLeft: 22, height: 0.5, backgroundColor: kAppColor('#E6E6E6').css },
  emptyBox: { alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  emptyImage: { width: 150, height: 150 },
  emptyText: { fontSize: 14, fontWeight: '700', color: kAppTextColor.css },
});
