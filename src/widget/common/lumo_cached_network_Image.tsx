import { Image, View, type ImageResizeMode } from 'react-native';
import { assetSource } from '../../common/assets';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

export interface LumoCachedNetworkImageProps {
  readonly url: string;
  /** Asset path of the placeholder, empty for none. */
  readonly placeholder?: string;
  readonly fit?: BoxFit;
  /** Design size of the box; the requested pixel size is twice this. */
  readonly size?: number;
  readonly resize?: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly testID?: string;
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

// Provisional: shows the address directly; the cached loader replaces this body.
export function LumoCachedNetworkImage(props: LumoCachedNetworkImageProps): React.JSX.Element {
  const { url, width, height, fit, placeholder = '' } = props;
  const box = { width: width ?? '100%', height: height ?? '100%' } as const;
  if (!url) {
    return placeholder && width && height ? <Image source={assetSource(placeholder)} style={box} resizeMode={resizeModeOf(fit)} /> : <View style={box} />;
  }
  return <Image testID={props.testID} source={{ uri: url }} style={box} resizeMode={resizeModeOf(fit)} />;
}
