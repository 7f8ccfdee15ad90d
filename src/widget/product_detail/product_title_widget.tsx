/*
 * Renders the title card of the goods page purely from the GoodsDetailState it is given.
 * ProductDetailTitleDetail lays out the card and passes the same state to small parts, each of
 * which checks its own flag and returns null when it has nothing to show. The texts come ready
 * from the state, so the choices made here concern visibility, size and layout. The share-to-earn
 * strip is a separate view below the card, styled so that the two look like one piece.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { FontLumo, kAppColor, kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { ActivityStatus, type GoodsDetailState } from '../../page/goods_detail/state';
import { w } from '../../platform/screen_util';
import { KiwaMarquee } from '../brand/KiwaMarquee';
import { createStyles } from '../../platform/style_sheet';

export interface ProductDetailTitleDetailProps {
  readonly state: GoodsDetailState;
  /**
   * Optional: the share icon is drawn without it too, and a press then does nothing.
   */
  readonly onShare?: () => void;
}

/** Notices longer than this many UTF-16 code units scroll instead of being cut. */
export const kNoticeStillLength = 20;

/**
 * Resolved once when the module loads and shared by the inline styles and the style sheet below.
 */
const red = kAppRedColor.css;
const grey = kAppSubTextColor.css;

function NewUserTag({ state }: { readonly state: GoodsDetailState }): ReactNode {
  // Works inside the tags row, so it needs both showTags and its own flag to appear.
  if (!state.showNewUserTag) return null;
  return (
    <View style={[styles.newUserTag, { marginRight: 5 }]} testID="title-new-user-tag">
      <Text style={[styles.newUserText, { fontSize: FontLumo.textSp(22) }]}>{state.newUserTagText}</Text>
    </View>
  );
}

function LimitBuyTag({ state }: { readonly state: GoodsDetailState }): ReactNode {
  // Independent of the new-user tag: either one may stand alone in the row. The gap between them
  // belongs to the new-user tag, so a lone limit-buy tag starts at the left edge.
  if (!state.showLimitBuyTag) return null;
  return (
    <View style={styles.limitBuyTag} testID="title-limit-buy-tag">
      <Text style={[styles.limitBuyText, { fontSize: FontLumo.textSp(22) }]}>{state.limitBuyTagText}</Text>
    </View>
  );
}

function GroupMemberNum({ state }: { readonly state: GoodsDetailState }): ReactNode {
  if (!state.showGroupBadge) return null;
  // One size for the outer line and its three parts, so the red number differs from the grey words
  // in colour only.
  const size = { fontSize: FontLumo.textSp(24) };
  return (
    <Text style={[styles.groupLine, size]} testID="title-group-count">
      <Text style={[{ color: grey }, size]}>已有</Text>
      <Text style={[{ color: red }, size]}>{state.groupUserNum}</Text>
      <Text style={[{ color: grey }, size]}>拼团成功</Text>
    </Text>
  );
}

/** The notice line: still when short, scrolling in a marquee when longer than 20 code units. */
export function NoticeView({ text }: { readonly text: string }): ReactNode {
  // Built once and used by both branches, so the still and the scrolling notice look the same.
  const line = (
    <Text style={styles.notice} numberOfLines={1} ellipsizeMode="tail" testID="title-notice-text">
      {text}
    </Text>
  );
  // The limit itself still counts as short: 20 units return the plain line, 21 go into the
  // marquee. The length counts UTF-16 units, so a character outside the basic plane, such as many
  // emoji, counts as 2.
  if (text.length <= kNoticeStillLength) return line;
  return <KiwaMarquee child={line} gap={200} step={230} duration={6000} testID="title-notice-marquee" />;
}

function MarqueeNoticeView({ state }: { readonly state: GoodsDetailState }): ReactNode {
  if (!state.showNotice) return null;
  // The sizes here go through w, unlike the fixed ones in the style sheet. In a row the icon and
  // text take 16 + 32 + 12 + 610 = 670 of these units, so widening one part means narrowing
  // another. The text box clips its content, which keeps a scrolling line from running over the
  // icon.
  return (
    <View style={[styles.noticeBox, { height: w(72), marginLeft: w(20), marginTop: w(20), marginRight: w(20) }]} testID="title-notice">
      <Image source={assetSource('static/images/attention_yellow.png')} style={{ width: w(32), height: w(32), marginLeft: w(16) }} />
      <View style={{ width: w(610), marginLeft: w(12), overflow: 'hidden' }}>
        <NoticeView text={state.noticeText} />
      </View>
    </View>
  );
}

/** The white title card: name, title, tags, pre-sale line, price, group count and notice; the share-to-earn strip under it. */
export function ProductDetailTitleDetail({ state, onShare }: ProductDetailTitleDetailProps): ReactNode {
  // Read once for two uses that must agree: the shape of the card's lower edge and the strip under
  // it.
  const shareMoney = state.showShareMoney;
  // The price row is left out only while the status is doing; in any other status it shows, also
  // together with the pre-sale line. That line depends on its text and not on the status, so the
  // state has to clear the text when it no longer applies. The tags row depends on showTags alone
  // and would be an empty row if neither tag's flag were set.
  return (
    <View testID="title-detail">
      <View style={[styles.card, shareMoney ? styles.cardSquare : styles.cardRound]} testID="title-card">
        <View style={styles.content}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="title-item-name">
            {state.itemName}
          </Text>
          {state.itemTitle !== '' ? (
            <Text style={styles.title} testID="title-item-title">
              {state.itemTitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.below}>
          {state.showTags ? (
            <View style={styles.tags} testID="title-tags">
              <NewUserTag state={state} />
              <LimitBuyTag state={state} />
            </View>
          ) : null}
          {state.previewText !== '' ? (
            <View style={styles.preview} testID="title-preview">
              <View style={styles.clockBox}>
                <Image source={assetSource('static/images/clock.png')} style={styles.clock} />
              </View>
              <Text style={styles.previewText}>{state.previewText}</Text>
            </View>
          ) : null}
          {state.activityStatus !== ActivityStatus.doing ? (
            <View style={styles.priceRow} testID="title-price">
              <Text style={[styles.price, { fontSize: FontLumo.textSp(26) }]}>¥</Text>
              <Text style={[styles.price, { fontSize: FontLumo.textSp(44) }]}>{state.salePriceText}</Text>
              {state.showTitleOriginPrice ? (
                <Text style={[styles.origin, { fontSize: FontLumo.textSp(26) }]} testID="title-origin-price">
                  {state.titleOriginPriceText}
                </Text>
              ) : null}
            </View>
          ) : null}
          <GroupMemberNum state={state} />
        </View>
        <MarqueeNoticeView state={state} />
        <Pressable style={styles.share} onPress={onShare} testID="title-share" accessibilityRole="button" accessibilityLabel="分享">
          <Image source={assetSource('static/images/productShare@2x.png')} style={styles.shareIcon} resizeMode="contain" />
        </Pressable>
      </View>
      {shareMoney ? (
        <View style={[styles.shareMoney, { backgroundColor: kAppColor('#FFF2E5').css }]} testID="title-share-money">
          <Text style={styles.shareMoneyLabel}>分享该商品可赚佣金：</Text>
          <Text style={styles.shareMoneyText}>{state.shareMoneyText}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card sets just its upper corners and needs cardRound or cardSquare for the rest. With
 * cardSquare the bottom margin is 0, so the strip touches the card and takes over the margin of 10
 * and the rounded corners; both use side margins of 10, so their edges line up. The share icon is
 * positioned absolutely and reaches 10 + 55 = 65 in from the right, so the content's right padding
 * of 75 keeps name and title 10 clear of it.
 */
const styles = createStyles({
  card: {
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    minHeight: 65,
    paddingBottom: 10,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  cardRound: { marginBottom: 10, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  cardSquare: { marginBottom: 0 },
  content: { paddingLeft: 15, paddingRight: 75, paddingTop: 12 },
  below: { paddingLeft: 15, paddingRight: 15 },
  name: { color: kAppTextColor.css, fontSize: 16, fontWeight: 'bold' },
  title: { color: grey, fontSize: 12, marginTop: 4 },
  tags: { flexDirection: 'row', marginTop: 6 },
  newUserTag: { backgroundColor: red, borderRadius: 2, paddingHorizontal: 3, justifyContent: 'center' },
  newUserText: { color: '#ffffff' },
  limitBuyTag: { borderWidth: 0.5, borderColor: red, borderRadius: 2, paddingHorizontal: 3, justifyContent: 'center' },
  limitBuyText: { color: red },
  preview: { flexDirection: 'row', alignSelf: 'flex-start', marginTop: 6, borderWidth: 1, borderColor: red, borderRadius: 2, backgroundColor: '#fff7f5' },
  clockBox: { width: 16, height: 15, backgroundColor: red, alignItems: 'center', justifyContent: 'center' },
  clock: { width: 10, height: 10 },
  previewText: { color: red, fontSize: 11, paddingHorizontal: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  price: { color: red, fontWeight: 'bold' },
  origin: { color: grey, fontFamily: 'Arial-Black', textDecorationLine: 'line-through', textDecorationColor: grey, marginLeft: 6 },
  groupLine: { marginTop: 6 },
  noticeBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, backgroundColor: '#f8f8f8', overflow: 'hidden' },
  notice: { color: kAppTextColor.css, fontSize: 12, lineHeight: 14.4, fontFamily: 'Courier' },
  share: { position: 'absolute', top: 5, right: 10, width: 55, height: 55 },
  shareIcon: { width: 55, height: 55 },
  shareMoney: {
    height: 32,
    marginLeft: 10,
    marginRight: 10,
    marginBottom: 10,
    paddingLeft: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  shareMoneyLabel: { color: red, fontSize: 12 },
  shareMoneyText: { color: red, fontSize: 14, fontWeight: 'bold' },
});
