import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import { isJsonObject } from '../model/gateway_base_model';
import { UploadFileResponse } from '../model/upload_file_response';
import { HostCommand } from '../native/host_commands';
import { MyMethodChannel } from '../native/my_method_channel';
import { Address } from '../net/address';
import type { CapturedPicture } from '../../platform/capture';
import { appendFilePart } from '../../platform/form_file';

// A reply whose values have other JSON types than the model says makes the reader throw; the upload then fails.

/** A reply body as JSON where it reads as JSON, whatever its content type; otherwise its text. */
function decodedBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class UploadImagesUtils {
  /**
   * Uploads one picture (its bytes, or on a device a file by address); its address, or the empty text
   * when any step fails.
   */
  static async uploadOne(picture: Uint8Array | CapturedPicture): Promise<string> {
    try {
      const token = await UploadImagesUtils.getToken();
      if (token === '') return '';
      const form = new FormData();
      const part: CapturedPicture = picture instanceof Uint8Array ? { kind: 'bytes', bytes: picture } : picture;
      appendFilePart(form, 'files', part, '1.jpeg', 'image/jpg');
      const apiNum = await MyMethodChannel.onPressCallback(HostCommand.getApiNum);
      // The upload's own request: none of the gateway's headers or time-outs; the runtime sets the multipart type.
      const reply = await fetch(Address.hostOfResource(apiNum) + '/resource/upload', {
        method: 'POST',
        headers: { 'res-token': token },
        body: form,
      });
      if (!reply.ok) return '';
      return UploadImagesUtils.addressOf(decodedBody(await reply.text()));
    } catch {
      return '';
    }
  }

  private static async getToken(): Promise<string> {
    const reply = await LumoGatewayDao.getFileToken2();
    return reply.result && typeof reply.data === 'string' ? reply.data : '';
  }

  private static addressOf(body: unknown): string {
    if (!isJsonObject(body)) return '';
    const data = UploadFileResponse.fromJson(body).data;
    const first = data?.files[0] ?? '';
    if (!data || first === '' || data.url === '') return '';
    return data.url + '/' + first;
  }
}
