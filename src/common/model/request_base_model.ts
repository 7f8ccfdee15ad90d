import { readAny, readFlag, readText, type JsonObject } from './gateway_base_model';

/**
 * The one-level reply envelope of the share-to-earn methods. Here an absent "success" reads as false;
 * as in the two-level envelope, a key of another JSON type makes the reader throw.
 */
export class RequestBaseModel {
  constructor(
    readonly success = false,
    readonly result: unknown = undefined,
    readonly traceId = '',
  ) {}

  static fromJson(json: JsonObject): RequestBaseModel {
    return new RequestBaseModel(readFlag(json, 'success', false), readAny(json, 'result'), readText(json, 'traceId'));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, result: this.result ?? null, traceId: this.traceId };
  }
}
