import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { CaptureKey } from './capture_key';

export { CaptureKey } from './capture_key';

/** A rendered picture ready to upload: the PNG bytes in the browser, a temporary file on a device. */
export type CapturedPicture =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'file'; readonly uri: string };

export interface CaptureLayerProps {
  readonly captureKey: CaptureKey;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** A component drawn on a layer of its own, rendered by itself to a PNG at a chosen pixel ratio. */
export interface CaptureBinding {
  readonly CaptureLayer: ComponentType<CaptureLayerProps>;
  /** The layer as PNG bytes; none when the key marks nothing on screen or nothing was drawn. */
  capturePng(key: CaptureKey, pixelRatio: number): Promise<Uint8Array | undefined>;
  /** The layer as a picture the upload can send; none as above. */
  capturePicture(key: CaptureKey, pixelRatio: number): Promise<CapturedPicture | undefined>;
}

// The bindings are capture.web.tsx (browser, tests) and capture.native.tsx (device); bundlers pick one.
// This file is .tsx like them: Metro tries every platform variant of one extension before the next
// extension, so a capture.ts would be chosen on a device over capture.native.tsx.
export declare const capture: CaptureBinding;
