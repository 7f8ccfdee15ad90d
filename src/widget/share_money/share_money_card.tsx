// The frame the income and performance cards share, and their web detail pages.
import type { ReactElement, ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { PriceTool } from '../../common/extension/PriceTool';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { Address } from '../../common/net/address';
import { kAppTextColor } from '../../common/style/style';
import { hitSlopFor, kMinTouchSize } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { createStyles } from '../../platform/style_sheet';

const priceTool = new PriceTool();
/**
 * Takes cents and gives text without a currency sign, so callers add their own: 1990 becomes
 * "19.90" and 5 becomes "0.05".
 */
export const priceText = (cents: number): string => priceTool.parsePrice(cents);

/** Opens a web page of the share site in the host, at the base address of the host's environment. */
export async function openShareWebPage(path: string): Promise<void> {
  // The environment number is asked for on every call, since it selects the base address. If the
  // query fails, an empty string is passed on instead, and the function still goes on to send the
  // page command.
  const apiNum = await MyMethodChannel.onPressCallback(HostCommand.getApiNum).catch(() => '');
  // Not awaited: the returned promise doesn't tell whether the host opened the page, and a
  // rejection is dropped.
  MyMethodChannel.onPressCallback(HostCommand.webViewPage(Address.getBaseH5Url(apiNum) + path)).catch(() => undefined);
}

/**
 * The children sit directly in a row with space between them, so the caller sets their widths
 * through its own wrappers: flex 1 for equal columns, or plain margins to keep two figures near
 * the edges.
 */
export function ShareMoneyCard({ title, detailPath, children, testID }: {
  readonly title: string;
  /**
   * Appended to the base address as it is, so it brings its own leading slash, as in
   * "/share.html#/myEarnings".
   */
  readonly detailPath: string;
  readonly children: ReactNode;
  readonly testID?: string;
}): ReactElement {
  // The press can discard the promise with void because openShareWebPage catches the rejections of
  // both host calls itself.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <TouchArea
          style={styles.detail}
          onPress={() => void openShareWebPage(detailPath)}
          hitSlop={hitSlopFor(kMinTouchSize, 16)}
          accessibilityRole="button"
        >
          <Text style={styles.detailText}>查看详情</Text>
          <Image source={assetSource('static/images/right_arrow.png')} style={styles.arrow} />
        </TouchArea>
      </View>
      <View style={styles.line} />
      <View style={styles.figures}>{children}</View>
    </View>
  );
}

/** A label over its value. */
export function Figure({ label, value, children }: { readonly label: string; readonly value?: string; readonly children?: ReactNode }): ReactElement {
  // Children replace the value text altogether, and value is then ignored. Null or undefined
  // children fall back to value.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueRow}>{children ?? <Text style={styles.value}>{value}</Text>}</View>
    </View>
  );
}

/**
 * Exported so that a caller passing its own children to Figure can keep the usual value look and
 * change just the colour. It must stay above styles, which reads cardStyles.value while the module
 * loads.
 */
export const cardStyles = createStyles({
  value: { color: kAppTextColor.css, fontSize: 17, fontWeight: 'bold' },
});

const styles = createStyles({
  card: { marginLeft: 10, marginTop: 10, marginRight: 10, borderRadius: 7, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  title: { color: kAppTextColor.css, fontSize: 15, fontWeight: 'bold' },
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailText: { color: '#696969', fontSize: 12 },
  arrow: { width: 13, height: 13 },
  line: { height: 1, marginHorizontal: 10, backgroundColor: '#E7E7E7' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, marginBottom: 17 },
  label: { color: '#696969', fontSize: 13 },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  value: cardStyles.value,
});
