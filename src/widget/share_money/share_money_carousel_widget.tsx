/*
 * Shows a fixed list of lines in a small pill by handing a vertical Carousel the item count, the
 * size of one item and a function that draws item i. No interval or looping option is passed, so
 * both follow the Carousel's own behaviour.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { kAppWhiteColor } from '../../common/style/style';
import { Carousel } from '../../platform/carousel';
import { createStyles } from '../../platform/style_sheet';

/** Fixed lines about other members' earnings; they never come from the server. */
export const shareSwipList: readonly string[] = [
  '138****8652刚刚转发赚了5.43元',
  '177****8634刚刚转发赚了16.4元',
  '199****4011已转发赚取508.2元',
  '138****5668刚刚转发赚了1.68元',
  '152****8576刚刚转发赚了8.95元',
  '177****6685已转发赚取306.7元',
  '136****3345刚刚转发赚了17.38元',
  '130****6538刚刚转发赚了9.54元',
  '177****6685已转发赚取306.7元',
];

/**
 * Used for the carousel and for the pill's style, so that one item fills the pill's width.
 */
const kPillWidth = 200;
/**
 * Each line gets this height too, which centres its text in the pill; the pill's hidden overflow
 * cuts off whatever lies outside it.
 */
const kPillHeight = 26;

/** The earnings ticker: one line at a time, moving on every 3 seconds and looping. */
export function ShareMoneyCarouselWidget(): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.pill} testID="share-money-ticker">
        <Carousel
          itemCount={shareSwipList.length}
          direction="vertical"
          width={kPillWidth}
          height={kPillHeight}
          renderItem={(i) => (
            <View style={styles.line}>
              <Text style={styles.text}>{shareSwipList[i]}</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row' },
  pill: {
    width: kPillWidth,
    height: kPillHeight,
    marginLeft: 10,
    marginTop: 10,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.357)',
  },
  line: { height: kPillHeight, justifyContent: 'center', paddingLeft: 10 },
  text: { color: kAppWhiteColor.css, fontSize: 12 },
});
