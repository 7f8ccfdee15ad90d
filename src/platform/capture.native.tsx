/*
 * Snapshots a mounted native view through react-native-view-shot, as PNG bytes or as a temporary
 * file. The layer records its size and view reference in a CaptureKey at layout, and both capture
 * functions read them from there, so a key yields nothing before its first layout.
 */
import { useRef, type ReactElement } from 'react';
import { PixelRatio, Platform, View, type LayoutChangeEvent } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { decodeBase64 } from '../common/utils/base64';
import type { CaptureBinding, CaptureLayerProps, CapturedPicture } from './capture';
import type { CaptureKey } from './capture_key';

export { CaptureKey } from './capture_key';

/**
 * The key receives the ref object, not the view. React clears ref.current on unmount, so a key
 * left attached no longer leads to a view.
 */
function CaptureLayer({ captureKey, style, children, testID }: CaptureLayerProps): ReactElement {
  const ref = useRef<View>(null);
  const onLayout = (e: LayoutChangeEvent): void => {
    captureKey.width = e.nativeEvent.layout.width;
    captureKey.height = e.nativeEvent.layout.height;
    captureKey.attach(ref);
  };
  return (
    // Not collapsable: the layer must stay a native view of its own to be snapshotted.
    <View ref={ref} collapsable={false} style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

// view-shot sizes its output in pixels on Android and in points (drawn at the screen's scale) on iOS.
function outputSize(key: CaptureKey, pixelRatio: number): { width: number; height: number } {
  // For a layer 300 wide at pixelRatio 3, Android is asked for 900. An iOS screen of scale 3 is
  // asked for 300 points, which are again 900 pixels.
  const scale = Platform.OS === 'ios' ? pixelRatio / PixelRatio.get() : pixelRatio;
  return { width: Math.round(key.width * scale), height: Math.round(key.height * scale) };
}

function target(key: CaptureKey): React.RefObject<View | null> | undefined {
  const ref = key.current as React.RefObject<View | null> | null;
  return ref?.current && key.width > 0 && key.height > 0 ? ref : undefined;
}

async function capturePng(key: CaptureKey, pixelRatio: number): Promise<Uint8Array | undefined> {
  const ref = target(key);
  if (!ref) return undefined;
  // A failed snapshot rejects to the caller; undefined covers only a missing target or an empty
  // result.
  const base64 = await captureRef(ref, { format: 'png', result: 'base64', ...outputSize(key, pixelRatio) });
  const bytes = decodeBase64(base64);
  return bytes && bytes.length > 0 ? bytes : undefined;
}

async function capturePicture(key: CaptureKey, pixelRatio: number): Promise<CapturedPicture | undefined> {
  const ref = target(key);
  if (!ref) return undefined;
  const uri = await captureRef(ref, { format: 'png', result: 'tmpfile', ...outputSize(key, pixelRatio) });
  return uri ? { kind: 'file', uri } : undefined;
}

export const capture = { CaptureLayer, capturePng, capturePicture } satisfies CaptureBinding;
