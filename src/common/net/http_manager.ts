// Provisional signatures of the gateway client; the client's own work replaces the bodies.
import type { GatewayBaseModel } from '../model/gateway_base_model';
import { ResultData } from './result_data';

export interface ResultOptions {
  readonly showErr?: boolean;
  readonly returnResultModel?: boolean;
}

export class HttpManager {
  async netFetch(_api: string, _params: Record<string, unknown>): Promise<ResultData> {
    return new ResultData('not implemented', false, 0);
  }

  static result(_rd: ResultData | undefined, _options?: ResultOptions): unknown {
    return undefined;
  }

  static result2(_rd: ResultData | undefined): unknown {
    return undefined;
  }
}

let instance: HttpManager | null = null;

/** The single HttpManager, created on first use. */
export function getHttpManager(): HttpManager {
  return (instance ??= new HttpManager());
}

export type { GatewayBaseModel };

/** The module's gateway client; the HttpManager behind it is created on first use. */
export const httpManager = {
  netFetch: (api: string, params: Record<string, unknown>): Promise<ResultData> => getHttpManager().netFetch(api, params),
};
