import { HostCommand } from '../native/host_commands';
import { MyMethodChannel } from '../native/my_method_channel';
import { capture, type CaptureKey } from '../../platform/capture';
import { gallerySaver } from '../../platform/gallery_saver';
import { isAndroid } from '../../platform/transport';
import { encodeBase64 } from './base64';

const kPosterPixelRatio = 3.0;
const kGalleryQuality = 80;
const kSaved = '保存成功';

export class CaptureUtils {
  /** Hands the layer's picture to the host for a WeChat picture share. */
  static async shareWxImage(key: CaptureKey): Promise<void> {
    try {
      const bytes = await capture.capturePng(key, kPosterPixelRatio);
      if (!bytes) return;
      await MyMethodChannel.onPressCallback(HostCommand.shareWxImage, { image: encodeBase64(bytes) });
    } catch (error) {
      console.log(error);
    }
  }

  /** Saves the layer's picture: through the host on Android, to the photo gallery elsewhere. */
  static async capturePngAndSaveImage(key: CaptureKey): Promise<void> {
    try {
      const bytes = await capture.capturePng(key, kPosterPixelRatio);
      if (!bytes) return;
      if (isAndroid()) {
        const reply = await MyMethodChannel.onPressCallback(HostCommand.saveImage, encodeBase64(bytes));
        if (reply !== '') await MyMethodChannel.showToast(kSaved);
        return;
      }
      // Only a save the gallery confirms is reported as saved.
      const result = await gallerySaver().saveImage(bytes, kGalleryQuality);
      if (result.isSuccess) await MyMethodChannel.showToast(kSaved);
    } catch (error) {
      console.log(error);
    }
  }
}
