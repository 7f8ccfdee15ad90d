/*
 * Renders a DOM element to PNG from a copy made at the moment of the call. The layer component
 * keeps its element attached to a CaptureKey while mounted. A capture takes that element, parks a
 * self-contained clone off screen, draws the clone and removes it again.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { CaptureBinding, CaptureLayerProps, CapturedPicture } from './capture';
import type { CaptureKey } from './capture_key';

export { CaptureKey } from './capture_key';

function CaptureLayer({ captureKey, style, children, testID }: CaptureLayerProps): ReactElement {
  const attached = useRef<unknown>(null);
  // When captureKey changes, React calls the old callback with null and then the new one with the
  // node, so the old key is released before the new one is attached. The ref remembers the node
  // because the null call does not name it.
  const ref = useCallback(
    (node: unknown) => {
      if (attached.current) captureKey.detach(attached.current);
      attached.current = node;
      if (node) captureKey.attach(node);
    },
    [captureKey],
  );
  const onLayout = (e: LayoutChangeEvent): void => {
    captureKey.width = e.nativeEvent.layout.width;
    captureKey.height = e.nativeEvent.layout.height;
  };
  return (
    <View ref={ref as never} collapsable={false} style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

/** Pictures drawn from object URLs, copied as data URLs: their owners revoke the URLs when they unmount. */
function inlinePictures(source: HTMLElement): Map<string, string> {
  const copies = new Map<string, string>();
  for (const img of source.querySelectorAll('img')) {
    const src = img.currentSrc || img.src;
    // Skips pictures that need no copy, are copied already, or have no pixels yet; a failed image
    // has a natural width of 0.
    if (!src.startsWith('blob:') || copies.has(src) || !img.complete || img.naturalWidth === 0) continue;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d');
    if (!g) continue;
    g.drawImage(img, 0, 0);
    copies.set(src, canvas.toDataURL('image/png'));
  }
  return copies;
}

/**
 * A copy of the layer as it is drawn now, parked off screen. The capture itself is asynchronous and
 * its layer may be gone before it ends (a sheet closed as "保存" is tapped), so it renders the copy.
 */
function freeze(node: HTMLElement): { readonly copy: HTMLElement; readonly release: () => void } {
  // Measured on the original, since the clone loses the parent that gave it its size. The fixed
  // width, height and zero margin set below restore that box in the parking element.
  const rect = node.getBoundingClientRect();
  const copies = inlinePictures(node);
  const copy = node.cloneNode(true) as HTMLElement;
  for (const el of [copy, ...copy.querySelectorAll<HTMLElement>('*')]) {
    if (el instanceof HTMLImageElement && copies.has(el.src)) el.src = copies.get(el.src)!;
    const background = el.style.backgroundImage;
    if (background.includes('blob:')) {
      // A background URL is replaced only if an img in the layer supplied a copy of it; otherwise
      // it stays as it was.
      el.style.backgroundImage = background.replace(/url\("?(blob:[^")]+)"?\)/g, (whole, url: string) =>
        copies.has(url) ? `url("${copies.get(url)}")` : whole,
      );
    }
  }
  const parking = document.createElement('div');
  parking.setAttribute('aria-hidden', 'true');
  Object.assign(parking.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0px',
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    display: 'flex',
    pointerEvents: 'none',
  });
  Object.assign(copy.style, { margin: '0px', width: `${rect.width}px`, height: `${rect.height}px`, flexShrink: '0' });
  parking.appendChild(copy);
  document.body.appendChild(parking);
  return { copy, release: () => parking.remove() };
}

async function capturePng(key: CaptureKey, pixelRatio: number): Promise<Uint8Array | undefined> {
  const node = key.current;
  if (!(node instanceof HTMLElement) || !node.isConnected) return undefined;
  const rect = node.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return undefined;
  // Must come before the first await: until then the layer cannot change or unmount under this
  // function.
  const { copy, release } = freeze(node);
  try {
    // The drawing library is fetched with the first capture; no screen needs it to show.
    const { domToBlob } = await import('modern-screenshot');
    // The scale multiplies the measured size: 300 by 200 at pixelRatio 3 gives 900 by 600 pixels.
    const blob = await domToBlob(copy, { scale: pixelRatio, type: 'image/png', width: rect.width, height: rect.height });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : undefined;
  } finally {
    // Runs on failure too, so a rejected import or drawing leaves no parked clone in the document.
    release();
  }
}

async function capturePicture(key: CaptureKey, pixelRatio: number): Promise<CapturedPicture | undefined> {
  const bytes = await capturePng(key, pixelRatio);
  return bytes ? { kind: 'bytes', bytes } : undefined;
}

export const capture = { CaptureLayer, capturePng, capturePicture } satisfies CaptureBinding;
