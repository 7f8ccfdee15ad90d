/*
 * Renders the brand card in the middle of a full-screen pressable layer and closes the surrounding
 * sheet on a press outside the card or on the close button. The card's height is fixed, and the
 * description scrolls inside its own box, so a long text never stretches the card. A missing
 * detail leaves the texts empty and the tag row without tags.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BrandDetailModel } from '../../common/model/brand_detail_model';
import { ColorLumo, kAppTextColor } from '../../common/style/style';
import { ScreenUtil, w } from '../../platform/screen_util';
import { useSheet } from '../../platform/sheets';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { FreeShoppingTagWidget } from '../free_shopping/free_shopping_tag_widget';
import { createStyles } from '../../platform/style_sheet';

/** The brand description card: logo, name, tags and the whole description, scrolling in its box. */
export function BrandDialogWidget({ detail }: { readonly detail: BrandDetailModel | undefined }): ReactNode {
  // The handle belongs to the sheet this card is rendered in, so the card has to be mounted
  // through the sheet code, as `showDialog` does.
  const sheet = useSheet();
  const close = (): void => sheet.close();
  // The three outer layers work together. The outer Pressable closes; the centring View is
  // `box-none`, so it takes no presses itself and leaves those beside the card to the outer one;
  // the card's Pressable has an empty handler that claims presses inside, which would otherwise
  // close the dialog. `accessible={false}` on both keeps them from being announced as single
  // elements that hide their children. The box width subtracts w(180) to make room for four
  // margins of w(40): the card's two and its own two.
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} testID="brand-dialog-away">
      <View style={styles.centre} pointerEvents="box-none">
        {/* A tap on the card stays on the card. */}
        <Pressable
          onPress={() => undefined}
          accessible={false}
          style={[styles.card, { height: w(580), marginHorizontal: w(40) }]}
          testID="brand-dialog"
        >
          <View style={styles.row}>
            <View style={[styles.logo, { width: w(100), height: w(100), marginLeft: w(40), marginTop: w(40) }]}>
              <LumoCachedNetworkImage url={detail?.brandLogo ?? ''} fit="cover" size={750} resize width={w(100)} height={w(100)} />
            </View>
            <View style={{ marginLeft: w(20), marginTop: 13, flex: 1 }}>
              <Text style={styles.name}>{detail?.brandName ?? ''}</Text>
              <View style={styles.tags}>
                {(detail?.activityTags ?? []).map((tag, i) => (
                  <FreeShoppingTagWidget key={i} name={tag} />
                ))}
              </View>
            </View>
          </View>
          <View style={[styles.descBox, { width: ScreenUtil.screenWidth - w(180), margin: w(40), marginBottom: 0, height: w(300) }]} testID="brand-dialog-desc-box">
            <ScrollView>
              <Text style={styles.desc} testID="brand-dialog-desc">
                {detail?.brandDesc ?? ''}
              </Text>
            </ScrollView>
          </View>
          <Pressable onPress={close} style={{ marginLeft: w(20), marginTop: 13, alignSelf: 'flex-start' }} accessibilityRole="button">
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * `cursor: 'auto'` undoes the pointer cursor that a Pressable gets on the web, since pressing the
 * card does nothing.
 */
const styles = createStyles({
  centre: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderColor: '#ffffff', borderWidth: 0.5, borderRadius: 4, cursor: 'auto' },
  row: { flexDirection: 'row' },
  logo: { borderRadius: 5, overflow: 'hidden' },
  name: { color: kAppTextColor.css, fontSize: 16, lineHeight: 19.2 },
  tags: { flexDirection: 'row', overflow: 'hidden' },
  descBox: { backgroundColor: ColorLumo.pageBgColor.css, borderRadius: 7, paddingHorizontal: 13, paddingTop: 10 },
  desc: { color: kAppTextColor.css, fontSize: 13, lineHeight: 15.6 },
  close: { color: kAppTextColor.css, fontSize: 16, lineHeight: 19.2 },
});
