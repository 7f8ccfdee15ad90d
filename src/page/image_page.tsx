/*
 * Draws poster data as small goods cards and leaves the timing, capture and upload to
 * `ShareImageLogic`. The page builds the logic from its props, starts it after the first render
 * and redraws from `logic.cards` when the logic reports a change. Each card sits in a capture
 * layer under a key owned by the logic, which ties a capture to one particular card. The props
 * choose between two uses: a model with a callback inside another page, or requests taken from and
 * answered to the host.
 */
import { useEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PriceTool } from '../common/extension/PriceTool';
import type { ShareImageModel } from '../common/model/product_detail_model';
import { Color } from '../common/style/color';
import { EdgeInsets } from '../common/style/painting';
import { kAppSubTextColor } from '../common/style/style';
import { capture } from '../platform/capture';
import { usePutController, useUpdate } from '../platform/registry';
import { LumoCachedNetworkImage } from '../widget/common/lumo_cached_network_Image';
import { MySuperWidget } from '../widget/common/my_super_widget';
import { ShareImageLogic, type PosterCard } from './share_image_logic';
import type { ShareImageHandOver } from './share_image_hand_over';
import { createStyles } from '../platform/style_sheet';

/**
 * The first two props serve a page placed inside another, the last two the host's route. All are
 * optional, and a page given none of them shows an empty white screen.
 */
export interface ShareImagePageProps {
  readonly model?: ShareImageModel;
  readonly onUrl?: (url: string) => void;
  /** Set by the host's route only: the page then takes the host's poster requests and answers them. */
  readonly answersHost?: boolean;
  /** What the host sent since its route opened, taken while this page's code loaded. */
  readonly handOver?: ShareImageHandOver;
}

const kRed = new Color(0xffd70000);
const priceTool = new PriceTool();
/**
 * Takes cents and returns the amount without a currency sign: 2990 becomes 29.90.
 */
const yuan = (cents: number): string => priceTool.parsePrice(cents);

/** The small goods card the host shares: 152 × 122, so that a capture at 4.0 is 608 × 488 pixels. */
export function ShareImageCard({ model }: { readonly model: ShareImageModel }): ReactElement {
  // Zero stands for no origin price and drops both the struck-through price and the saving, with a
  // plain spacer in place of the latter. Otherwise the saving is origin less sale price: 2990 -
  // 1990 = 1000 cents, shown as 立省10.00元.
  const origin = model.originPrice;
  return (
    <MySuperWidget
      width={152}
      height={122}
      color={new Color(0xffffffff)}
      isBorder
      borderColor={kRed}
      borderWidth={2}
      radius={2}
      child={
      <View style={styles.column} testID="share-image-card">
        <View style={styles.row}>
          <View style={styles.picture}>
            <LumoCachedNetworkImage url={model.itemImageUrl} fit="cover" size={140} resize width={70} height={70} />
          </View>
          <View style={styles.info}>
            <View style={styles.tag}>
              <LumoCachedNetworkImage url={model.activityTag} fit="cover" size={66} resize width={66} height={18} />
            </View>
            <View style={styles.priceRow}>
              <Text style={styles.yen}>¥</Text>
              <Text style={styles.price}>{priceTool.parsePrice(model.salePrice)}</Text>
            </View>
            {origin !== 0 ? (
              <View style={styles.priceRow}>
                <Text style={styles.daily}>日常价</Text>
                <Text style={[styles.daily, styles.struck]}>{yuan(origin)}</Text>
              </View>
            ) : null}
            {origin !== 0 ? (
              <MySuperWidget
                width={56}
                height={15}
                color={new Color(0xffffdbdb)}
                radius={2}
                margin={EdgeInsets.only({ top: 3 })}
                text={'立省' + yuan(origin - model.salePrice) + '元'}
                fontSize={9}
                textColor={kRed}
              />
            ) : (
              <View style={{ width: 58 }} />
            )}
          </View>
        </View>
        <MySuperWidget
          width={110}
          height={22}
          color={kRed}
          radius={11}
          margin={EdgeInsets.only({ top: 8 })}
          padding={EdgeInsets.only({ bottom: 2 })}
          text={model.button}
          fontSize={11}
          textColor={new Color(0xffffffff)}
        />
      </View>
      }
    />
  );
}

function Cards({ cards }: { readonly cards: readonly PosterCard[] }): ReactElement {
  // The layers lie on the same spot and later entries paint over earlier ones, so the newest card
  // is the visible one. Keying by `card.id` rather than by position keeps a newer card's element
  // in place when an older one leaves the list, so its capture key still points at it.
  return (
    <View style={styles.stack}>
      {cards.map((card) => (
        <capture.CaptureLayer key={card.id} captureKey={card.captureKey} style={styles.layer} testID="share-image-layer">
          <ShareImageCard model={card.model} />
        </capture.CaptureLayer>
      ))}
    </View>
  );
}

/** The poster page: draws each piece of poster data as a card, captures and uploads it, and hands the address back. */
export function ShareImagePage({ model, onUrl, answersHost = false, handOver }: ShareImagePageProps): ReactElement {
  // The logic holds the cards and outlives single renders; the page keeps no state of its own.
  const logic = usePutController(() => new ShareImageLogic({ model, onUrl, answersHost, handOver }));
  // The cards are not React state, so without this subscription a new or removed card would not be
  // drawn.
  useUpdate(logic);
  // Starting in an effect means the page is mounted before any data is taken. What `start` returns
  // becomes the effect's cleanup, so it runs when the page is removed.
  useEffect(() => logic.start(), [logic]);
  return (
    <View style={styles.page} testID="share-image-page">
      {logic.cards.length > 0 ? <Cards cards={logic.cards} /> : null}
    </View>
  );
}

/**
 * The layer has the same size as the card and an opaque white background, so nothing of an older
 * card shows through the newest one. Card colours come from `kRed` and the shared subtext colour.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  // Older cards wait for their capture under the newest one.
  stack: { width: 152, height: 122 },
  layer: { position: 'absolute', left: 0, top: 0, width: 152, height: 122, backgroundColor: '#ffffff' },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  picture: { marginLeft: 5, marginTop: 12, marginRight: 4 },
  info: { alignItems: 'flex-start' },
  tag: { marginTop: 12, marginBottom: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  yen: { color: kRed.css, fontSize: 8, marginTop: 5 },
  price: { color: kRed.css, fontSize: 18, fontWeight: '700' },
  daily: { color: kAppSubTextColor.css, fontSize: 8 },
  struck: { textDecorationLine: 'line-through' },
});
