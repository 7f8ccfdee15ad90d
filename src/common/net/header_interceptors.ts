import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { HostCommand } from '../native/host_commands';
import { MyMethodChannel } from '../native/my_method_channel';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The host's header map when the caller has already asked for it. */
    hostHeaders?: Readonly<Record<string, unknown>>;
  }
}

/** The time-outs put on every gateway request, in milliseconds; tests shorten them. */
export const httpTimeouts = {
  connect: 30000,
  receive: 10000,
};

export const kJsonContentType = 'application/json; charset=utf-8';

/** Puts the host's request headers, the JSON content type and the time-outs on every gateway request. */
export class HeaderInterceptors {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const hostHeaders = options.hostHeaders ?? (await MyMethodChannel.invokeMapMethod(HostCommand.getRequestHeaders));
    const headers = new AxiosHeaders();
    for (const [key, value] of Object.entries(hostHeaders)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') headers.set(key, String(value));
    }
    // Header names match without regard to case: any spelling of the host's entry is replaced.
    headers.delete('content-type');
    headers.set('content-type', kJsonContentType);
    options.headers = headers;
    options.connectTimeout = httpTimeouts.connect;
    options.receiveTimeout = httpTimeouts.receive;
    return options;
  }
}
