/*
 * Draws one tappable ad picture from server data and forwards its taps to the native host. A tap
 * runs three steps in order: the statistics message named by the caller's event id, the link
 * command, then a fixed analytics event. Without data, or with an empty image address, nothing is
 * drawn and so nothing can be tapped.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager, sendAnalyticsMessage } from '../../common/analyse/analyse_manager';
import type { BrandRecommend } from '../../common/model/free_shipping_model';
import { HostMessage } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

/** Sends a server-given command as it stands; an empty one is not sent. */
export function openLink(link: string | undefined): void {
  if (!link) return;
  // The host's answer is not awaited, and a rejection is swallowed so that it does not surface as
  // an unhandled one.
  MyMethodChannel.onPressCallback(link).catch(() => undefined);
}

/** The channel's ad picture across the list, opening its link. */
export function AdImageWidget({ brandRecommend, eventId }: { readonly brandRecommend?: BrandRecommend; readonly eventId: string }): ReactNode {
  if (!brandRecommend || brandRecommend.image === '') return null;
  const tap = (): void => {
    // Both reports go out even when the link is empty, because openLink then simply returns.
    sendAnalyticsMessage(HostMessage.dataStatistics(eventId));
    openLink(brandRecommend.linkUrl);
    AnalyseManager.onEvent(AnalyseEvent.freeMailTianyanClick);
  };
  return (
    <Pressable
      onPress={tap}
      style={[styles.ad, { marginHorizontal: w(20), marginBottom: w(20), height: w(180), borderRadius: w(16) }]}
      accessibilityRole="button"
      accessibilityLabel={brandRecommend.title || '广告'}
      testID="ad-image"
    >
      <LumoCachedNetworkImage url={brandRecommend.image} placeholder="static/images/lumo_default_img.jpeg" fit="cover" size={750} />
    </Pressable>
  );
}

/**
 * Clipping is what lets the rounded corners set inline cut the picture.
 */
const styles = createStyles({
  ad: { overflow: 'hidden' },
});
