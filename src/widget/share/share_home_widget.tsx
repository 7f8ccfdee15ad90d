/*
 * Draws the home share's poster as one picture that fills a rounded box of the same size as the
 * framed poster, with the shared placeholder passed along for the image.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { kPosterPlaceholder } from './share_goods_widget';

/** The home poster: the home share picture alone. */
export function ShareHomeWidget({ image }: { readonly image?: string }): ReactElement {
  return (
    <View testID="share-home" style={{ width: w(604), height: w(964), borderRadius: w(10), overflow: 'hidden' }}>
      <LumoCachedNetworkImage url={image ?? ''} placeholder={kPosterPlaceholder} fit="cover" size={750} resize />
    </View>
  );
}
