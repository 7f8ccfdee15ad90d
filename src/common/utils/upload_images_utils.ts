import axios, { type AxiosInstance } from 'axios';
import { isJsonObject, readText, type JsonObject } from '../model/gateway_base_model';
import { HostCommand } from '../native/host_commands';
import { MyMethodChannel } from '../native/my_method_channel';
import { Address } from '../net/address';
import { HttpManager, httpManager } from '../net/http_manager';

// Replies whose values have other JSON types than below make the readers throw; the upload then fails.

/** Where the resource host stored the files. */
export class Data {
  constructor(
    readonly url = '',
    readonly files: readonly string[] = [],
  ) {}

  static fromJson(json: JsonObject): Data {
    const files = json.files;
    if (files != null && !(Array.isArray(files) && files.every((f) => typeof f === 'string'))) {
      throw new TypeError('"files" is not a list of texts');
    }
    return new Data(readText(json, 'url'), (files as string[] | null | undefined) ?? []);
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, files: [...this.files] };
  }
}

/** The resource host's reply to an upload. */
export class UploadFileResponse {
  constructor(
    readonly code = 0,
    readonly msg = '',
    readonly data: Data | undefined = undefined,
  ) {}

  static fromJson(json: JsonObject): UploadFileResponse {
    const code = json.code;
    if (code != null && !(typeof code === 'number' && Number.isInteger(code))) throw new TypeError('"code" is not an integer');
    const data = json.data;
    if (data != null && !isJsonObject(data)) throw new TypeError('"data" is not an object');
    return new UploadFileResponse((code as number | null | undefined) ?? 0, readText(json, 'msg'), data == null ? undefined : Data.fromJson(data));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

export class UploadImagesUtils {
  private static _client: AxiosInstance | undefined;

  /** The upload's own client: default options, none of the gateway's interceptors, headers or time-outs. */
  private static get client(): AxiosInstance {
    return (UploadImagesUtils._client ??= axios.create());
  }

  /** Uploads one picture; its address, or the empty text when any step fails. */
  static async uploadOne(bytes: Uint8Array): Promise<string> {
    try {
      const token = await UploadImagesUtils.getToken();
      if (token === '') return '';
      const form = new FormData();
      form.append('files', new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), '1.jpeg');
      const apiNum = await MyMethodChannel.onPressCallback(HostCommand.getApiNum);
      const reply = await UploadImagesUtils.client.post<unknown>(Address.hostOfResource(apiNum) + '/resource/upload', form, {
        headers: { 'res-token': token },
      });
      return UploadImagesUtils.addressOf(reply.data);
    } catch {
      return '';
    }
  }

  private static async getToken(): Promise<string> {
    const rd = await httpManager.netFetch('seller.file.getResourceToken', { type: 6 });
    const payload = HttpManager.result(rd);
    if (!isJsonObject(payload)) return '';
    const token = payload.token;
    return typeof token === 'string' ? token : '';
  }

  private static addressOf(body: unknown): string {
    if (!isJsonObject(body)) return '';
    const data = UploadFileResponse.fromJson(body).data;
    const first = data?.files[0] ?? '';
    if (!data || first === '' || data.url === '') return '';
    return data.url + '/' + first;
  }
}
