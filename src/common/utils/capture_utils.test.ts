/*
 * Checks where CaptureUtils sends a captured picture: to the host as Base64 on Android, to the
 * gallery on iOS, and to the host in a map when sharing. The capture, the host channel and the
 * gallery are replaced by test doubles, and the tests read what those recorded. Each test calls
 * `host` first, which picks the platform and the reply and empties `sent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestHost } from '../../../test/host';
import { kMethodChannel } from '../native/channels';
import { capture, CaptureKey } from '../../platform/capture';
import { RecordingGallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import { Toast } from '../../platform/toast';
import { CaptureUtils } from './capture_utils';

/**
 * The picture is only passed along, so four bytes will do. Being one more than a multiple of
 * three, they also make the Base64 text end in padding.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let sent: [string, unknown][];
let toasts: string[];
let gallery: RecordingGallerySaver;

function host(platform: 'android' | 'ios', reply: string): void {
  sent = [];
  installTestHost({
    platform: () => platform,
    methodChannels: {
      [kMethodChannel]: (method, args) => {
        sent.push([method, args]);
        // Only the save call gets the chosen reply; other calls, such as the toast, get null.
        return method === 'lumo://flutterToNativeSaveImage' ? reply : null;
      },
    },
  });
}

beforeEach(() => {
  toasts = [];
  const off = Toast.onShown((t) => toasts.push(t));
  gallery = new RecordingGallerySaver();
  setGallerySaver(gallery);
  vi.spyOn(capture, 'capturePng').mockResolvedValue(png);
  // Vitest runs a function returned from `beforeEach` after the test. A listener left in place
  // would add a second copy of later messages to the shared `toasts`.
  return off;
});

describe('CaptureUtils.capturePngAndSaveImage', () => {
  it.each([
    ['the host stored it', 'ok', ['保存成功']],
    ['the host gave no answer', '', []],
  ])('on Android hands the Base64 PNG to the host and reports success only when %s', async (_name, reply, shown) => {
    host('android', reply);
    await CaptureUtils.capturePngAndSaveImage(new CaptureKey());
    await flush();
    expect(vi.mocked(capture.capturePng)).toHaveBeenCalledWith(expect.any(CaptureKey), 3);
    expect(sent[0]).toEqual(['lumo://flutterToNativeSaveImage', 'iVBORw==']);
    // On Android the toast is itself a host call with the message in its name, so it is looked for
    // in `sent`.
    expect(sent.filter(([m]) => m.startsWith('lumo://nativeToast')).map(([m]) => m)).toEqual(shown.map((t) => 'lumo://nativeToast?msg=' + t));
  });

  it.each([
    [true, ['保存成功']],
    [false, []],
  ])('on iOS saves to the gallery at quality 80; a save that reports success %s shows %j', async (succeeds, shown) => {
    host('ios', '');
    gallery.succeeds = succeeds;
    await CaptureUtils.capturePngAndSaveImage(new CaptureKey());
    expect(gallery.saves).toEqual([{ bytes: png, quality: 80 }]);
    expect(toasts).toEqual(shown);
    expect(sent).toEqual([]);
  });

  it('sends and saves nothing when the layer gives no picture', async () => {
    host('android', 'ok');
    // Replaces the picture set up in `beforeEach`; the host would still answer 'ok', so only the
    // absent picture can keep `sent` empty.
    vi.mocked(capture.capturePng).mockResolvedValue(undefined);
    await CaptureUtils.capturePngAndSaveImage(new CaptureKey());
    expect(sent).toEqual([]);
  });
});

describe('CaptureUtils.shareWxImage', () => {
  it('hands the picture to the host as a map with its Base64 text', async () => {
    host('android', '');
    await CaptureUtils.shareWxImage(new CaptureKey());
    expect(sent).toEqual([['lumo://flutterToNativeShareWxImage', { image: 'iVBORw==' }]]);
  });
});
