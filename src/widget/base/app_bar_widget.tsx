import { useEffect, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppTextColor, kAppWhiteColor, type Color } from '../../common/style/style';
import { useStatusBarHeight } from '../../platform/safe_area';
import { SystemChrome } from '../../platform/system_chrome';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { createStyles } from '../../platform/style_sheet';

export interface BaseTitleBarProps {
  readonly title: string;
  /** Background on the channel home only (`isHome`); every other bar is white. */
  readonly bgColor?: Color;
  readonly isHome?: boolean;
  /** What the back button does; without it the host closes the page. */
  readonly leftClick?: () => void;
  /** Kept for callers; the bar shows no share button. */
  readonly shareClick?: () => void;
}

const popPage = (): void => {
  MyMethodChannel.onPressCallback(HostCommand.popPage).catch(() => undefined);
};

/** The page title bar: back arrow at the leading edge, centred title, no shadow. */
export function BaseTitleBar({ title, bgColor = kAppWhiteColor, isHome = false, leftClick }: BaseTitleBarProps): React.JSX.Element {
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: isHome ? 'light' : 'dark' });
  }, [isHome]);
  const background = isHome ? bgColor : kAppWhiteColor;
  const arrow = isHome ? 'static/images/icon_back_w.png' : 'static/images/nav_back_arrow.png';
  return (
    <View style={[styles.bar, { backgroundColor: background.css }]} testID="base-title-bar">
      <Text style={[styles.title, { color: (isHome ? kAppWhiteColor : kAppTextColor).css }]} numberOfLines={1} testID="base-title-bar-title">
        {title}
      </Text>
      <TouchArea
        style={styles.back}
        onPress={leftClick ?? popPage}
        hitSlop={hitSlopFor(kBackWidth, kBaseAppBarHeight)}
        testID="base-title-bar-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={assetSource(arrow)} style={styles.arrow} testID="base-title-bar-arrow" />
      </TouchArea>
    </View>
  );
}

/**
 * Holds a title bar (or another child) as a page's app bar: 44 high across the page, below the status
 * bar, whose height it adds on top in the bar's white.
 */
export function BaseAppBar({ children }: { readonly children?: ReactNode }): React.JSX.Element {
  const top = useStatusBarHeight();
  return <View style={[styles.appBar, { height: kBaseAppBarHeight + top, paddingTop: top }]}>{children}</View>;
}

export const kBaseAppBarHeight = 44;
const kBackWidth = 40;

const styles = createStyles({
  appBar: { width: '100%', backgroundColor: kAppWhiteColor.css },
  bar: { flex: 1, minHeight: kBaseAppBarHeight, justifyContent: 'center', alignItems: 'center' },
  // The leading slot of a toolbar: 56 wide, an icon button of 40 centred in it.
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, width: kBackWidth, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 22, height: 22 },
  title: { fontSize: 16, fontWeight: '500', paddingHorizontal: 72 },
});
