/*
 * Turns the JSON text in the first content entry into a card of three pictures that can be tapped.
 * The parsed object is kept in state and handed to the three pictures, which look up their own
 * image and link by key. A missing or unusable value becomes an empty text, so the card keeps its
 * layout whatever the data holds.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { ThreePicForPostal } from '../../common/model/resource_data_model';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { openLink } from './ad_image_widget';
import { createStyles } from '../../platform/style_sheet';

type CardData = Readonly<Record<string, unknown>>;

/** The card's keys from the first entry's JSON text; none when there is no entry or it is not a JSON object. */
export function readCardData(threePicForPostal: ThreePicForPostal): CardData | undefined {
  const first = threePicForPostal.contentList[0];
  if (!first) return undefined;
  try {
    const value: unknown = JSON.parse(first.metaValue);
    // typeof gives 'object' for null and for arrays too, so both are excluded by hand. The cast
    // checks no single key; textOf does that at each lookup.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as CardData) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * With data of { image: 5 }, the key "image" gives '' because a number is not a string; undefined
 * data gives '' for any key.
 */
const textOf = (data: CardData | undefined, key: string): string => {
  const v = data?.[key];
  return typeof v === 'string' ? v : '';
};

/**
 * image and link are names of keys in data, not the URLs themselves.
 */
function Picture({ data, image, link, fit, label }: { data?: CardData; image: string; link: string; fit: 'cover' | 'contain'; label: string }): ReactNode {
  return (
    <Pressable onPress={() => openLink(textOf(data, link))} style={[styles.picture, { borderRadius: w(12) }]} accessibilityRole="button" accessibilityLabel={label}>
      <LumoCachedNetworkImage url={textOf(data, image)} fit={fit} size={750} />
    </Pressable>
  );
}

/** The three-picture card: one large picture on the left, two small ones on the right. */
export function FreeShoppingCardWidget({ threePicForPostal }: { readonly threePicForPostal: ThreePicForPostal }): ReactNode {
  // Read once, when the card is first shown.
  const [data] = useState(() => readCardData(threePicForPostal));
  return (
    <View style={[styles.card, { marginHorizontal: w(20), marginBottom: w(20), gap: w(10) }]} testID="three-pic-card">
      <View style={styles.half}>
        <Picture data={data} image="image" link="jumpTypeValue" fit="cover" label="精选专题" />
      </View>
      <View style={[styles.half, { gap: w(10) }]}>
        <View style={[styles.quarter, styles.white]}>
          <Picture data={data} image="iconImage" link="jumpType2Value" fit="contain" label="精选推荐" />
        </View>
        <View style={styles.quarter}>
          <Picture data={data} image="tips" link="jumpType3Value" fit="contain" label="精选好物" />
        </View>
      </View>
    </View>
  );
}

/**
 * The halves share the width equally. The quarters share the right half's height less its gap, so
 * each is (200 - w(10)) / 2 high.
 */
const styles = createStyles({
  card: { height: 200, flexDirection: 'row' },
  half: { flex: 1 },
  quarter: { flex: 1, overflow: 'hidden' },
  white: { backgroundColor: '#ffffff' },
  picture: { flex: 1, overflow: 'hidden' },
});
