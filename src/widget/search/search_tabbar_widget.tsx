// The two ship tabs: they switch the hot words, the results and the cart badge of the whole page.
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { sendAnalyticsMessage } from '../../common/analyse/analyse_manager';
import { StatisticsEvent } from '../../common/analyse/analyse_events';
import { HostMessage } from '../../common/native/host_commands';
import { FontLumo, kAppRedColor, kAppTextColor } from '../../common/style/style';
import { useSearchModels } from './search_models';
import { createStyles } from '../../platform/style_sheet';

const kTabs = ['栎朵自提', '包邮到家'] as const;

export function SearchTabbarWidget({ shipType }: { readonly shipType: number }): ReactNode {
  const models = useSearchModels();
  const [index, setIndex] = useState(shipType === 1 ? 0 : 1);

  const select = (next: number): void => {
    if (next === index) return;
    setIndex(next);
    const t = next === 0 ? 1 : 2;
    models.hotWords.setShipType(t);
    models.result.setShipType(t);
    models.cart.shipType = t;
    void models.cart.getShopCartCount();
    sendAnalyticsMessage(HostMessage.dataStatistics(t === 1 ? StatisticsEvent.pickedUpClick : StatisticsEvent.freeShippingClick));
  };

  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {kTabs.map((title, i) => (
        <Pressable key={title} style={styles.tab} onPress={() => select(i)} accessibilityRole="tab" accessibilityState={{ selected: i === index }}>
          <View>
            <Text style={[styles.title, { fontSize: FontLumo.textSp(30), color: (i === index ? kAppRedColor : kAppTextColor).css }]}>{title}</Text>
            {i === index ? <View style={styles.indicator} /> : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = createStyles({
  strip: { height: 34, paddingHorizontal: 65, paddingBottom: 5, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontWeight: '600', paddingBottom: 3 },
  indicator: { height: 2.5, marginHorizontal: 17, backgroundColor: kAppRedColor.css },
});
