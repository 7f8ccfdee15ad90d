import type { ImageResizeMode } from 'react-native';
import { kImageHosts } from '../../common/config/image_hosts';
import { assetSource } from '../../common/assets';
import { FixedImage } from '../../platform/fixed_image';
import { CachedNetworkImage } from '../../platform/image_loader/cached_network_image';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

export interface LumoCachedNetworkImageProps {
  readonly url: string;
  /** Asset path of the placeholder, empty for none. */
  readonly placeholder?: string;
  readonly fit?: BoxFit;
  /** Design size of the box (default 750); the requested pixel size is twice this. */
  readonly size?: number;
  /** Whether to append the size-limiting query of the retailer's picture hosts (default false). */
  readonly resize?: boolean;
  readonly width?: number;
  readonly height?: number;
  /** Rounds the picture and its placeholder themselves, so that no box around them has to clip. */
  readonly radius?: number;
  readonly testID?: string;
  /** The picture's own size in pixels, once it is decoded. */
  readonly onSize?: (width: number, height: number) => void;
}

export function resizeModeOf(fit: BoxFit | undefined): ImageResizeMode {
  switch (fit) {
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'fill':
      return 'stretch';
    case 'none':
      return 'center';
    default:
      return 'cover';
  }
}

const onAnyHost = (url: string, hosts: readonly string[]): boolean => hosts.some((host) => url.includes(host));

/** The address to load: on the retailer's picture hosts, with the query that limits the picture to `size` pixels. */
export function getImageUrl(url: string, size: string, resize = true): string {
  if (!url || !resize) return url;
  const join = url.includes('?') ? '&' : '?';
  if (onAnyHost(url, kImageHosts.resource)) return url + join + 'style=imageView2/1/w/' + size + '/h/' + size + '/q/85';
  if (onAnyHost(url, kImageHosts.cdn)) return url + join + 'x-oss-process=image/resize,w_' + size + ',h_' + size;
  return url;
}

/** A network picture from the disk cache, with the caller's placeholder while loading and on failure. */
export function LumoCachedNetworkImage(props: LumoCachedNetworkImageProps): React.JSX.Element {
  const { url, width, height, radius, fit, placeholder = '', size = 750, resize = false, testID, onSize } = props;
  const resizeMode = resizeModeOf(fit);
  const placeholderImage =
    placeholder !== '' && width !== undefined && height !== undefined && width > 0 && height > 0 ? (
      <FixedImage
        testID={testID === undefined ? undefined : testID + '-placeholder'}
        source={assetSource(placeholder)}
        style={radius === undefined ? { width, height } : { width, height, borderRadius: radius }}
        resizeMode={resizeMode}
      />
    ) : null;
  return (
    <CachedNetworkImage
      imageUrl={getImageUrl(url, String(size * 2), resize)}
      width={width ?? '100%'}
      height={height ?? '100%'}
      radius={radius}
      resizeMode={resizeMode}
      placeholder={placeholderImage}
      errorWidget={placeholderImage}
      testID={testID}
      onSize={onSize}
    />
  );
}
