import { kRequestNonce } from '../config/environments';
import { GatewayBaseModel, isJsonObject } from '../model/gateway_base_model';
import { RequestBaseModel } from '../model/request_base_model';
import { HostCommand } from '../native/host_commands';
import { MyMethodChannel } from '../native/my_method_channel';
import { NavigatorUtils } from '../native/navigator_utils';
import { LogUtil } from '../utils/log_util';
import { Address } from './address';
import { Code } from './code';
import { ExchangeLog } from './exchange_log';
import { HeaderInterceptors } from './header_interceptors';
import { ResultData } from './result_data';
import { ExchangeError, timedAdapter, type Exchange, type ProxyRule } from './timed_adapter';

type Params = Record<string, unknown>;

export interface ResultOptions {
  readonly showErr?: boolean;
  readonly returnResultModel?: boolean;
}

const kSystemError = '系统错误~';

const toast = (text: string): void => NavigatorUtils.showNativeToast(text);

/** Only a body that declares a JSON content type is decoded; any other stays text. */
function decodeReplyBody(text: string, headers: Readonly<Record<string, string>>): unknown {
  if (!/^application\/([\w.+-]*\+)?json\b/i.test(headers['content-type'] ?? '')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The address with one more query parameter, before any fragment. */
function withQuery(address: string, key: string, value: string): string {
  const hash = address.indexOf('#');
  const base = hash === -1 ? address : address.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
}

/**
 * Reads the host's proxy answer: "PROXY host:port" (the first entry of a "; " separated list),
 * "host:port" or "http://host:port". "DIRECT" and anything unreadable mean no proxy.
 */
export function parseProxyRule(answer: string): ProxyRule | undefined {
  const first = answer.split(';')[0].trim();
  if (first === '' || /^direct$/i.test(first)) return undefined;
  const target = first.replace(/^proxy\s+/i, '');
  const match = /^(?:(https?):\/\/)?([^\s:/]+|\[[0-9a-f:.]+\]):(\d{1,5})\/?$/i.exec(target);
  if (!match) return undefined;
  const port = Number(match[3]);
  if (port < 1 || port > 65535) return undefined;
  return { protocol: (match[1] ?? 'http').toLowerCase(), host: match[2].replace(/^\[|\]$/g, ''), port };
}

/** A proxy answer fit for the log: the user name and password before an "@" are cut out. */
export function withoutCredentials(answer: string): string {
  return answer.replace(/((?:^|[\s;,])(?:[a-z][\w+.-]*:\/\/)?)[^\s;,]*@/gi, '$1***@');
}

export class HttpManager {
  /** How a request reaches the gateway; tests and benchmarks put their own in its place. */
  exchange: Exchange = timedAdapter;
  /** The last 50 exchanges, for debugging. */
  readonly exchangeLog = new ExchangeLog(50);
  /** Only the host's answer may route the gateway through a proxy, never the process environment. */
  private proxy: ProxyRule | undefined;
  private readonly headerInterceptors = new HeaderInterceptors();

  constructor() {
    void this.setupProxy();
  }

  /**
   * Applies the host's proxy to the requests that start after its answer. Only Node's http honours
   * it; fetch (browser) and XMLHttpRequest (device) take no proxy, so there the answer is read and has
   * no effect, and on the device the host's own network stack decides. Certificates are verified either way.
   */
  async setupProxy(): Promise<void> {
    let answer: string;
    try {
      answer = await MyMethodChannel.onPressCallback(HostCommand.getProxy);
    } catch (error) {
      LogUtil.d(`proxy query failed: ${String(error)}`);
      return;
    }
    if (answer === '') return;
    const rule = parseProxyRule(answer);
    if (rule) this.proxy = rule;
    else LogUtil.d(`proxy answer not understood: ${withoutCredentials(answer)}`);
  }

  /**
   * Posts one gateway method; a transport failure comes back as a failed ResultData, never as an
   * exception. `params` may still wait for the caller's own host answers: token, environment and
   * headers are asked at once behind them, in that order, before any answer is awaited.
   */
  async netFetch(api: string, params: Params | PromiseLike<Params>): Promise<ResultData> {
    const [sent, token, apiNum, hostHeaders] = await Promise.all([
      params,
      MyMethodChannel.onPressCallback(HostCommand.getToken),
      MyMethodChannel.onPressCallback(HostCommand.getApiNum),
      MyMethodChannel.invokeMapMethod(HostCommand.getRequestHeaders),
    ]);
    const envelope = {
      api,
      version: '1.0',
      token,
      nonce: kRequestNonce,
      timestamp: Date.now(),
      params: sent,
      behaviorChallenge: sent.geetest_challenge ?? null,
      behaviorValidate: sent.geetest_validate ?? null,
      behaviorSeccode: sent.geetest_seccode ?? null,
    };
    const options = this.headerInterceptors.onRequest(hostHeaders);
    const request = { method: 'POST', url: withQuery(Address.getHostAPi(apiNum), 'api', api), body: JSON.stringify(envelope), proxy: this.proxy, ...options };
    const id = this.exchangeLog.begin(request);
    try {
      const reply = await this.exchange(request);
      const body = decodeReplyBody(reply.text, reply.headers);
      this.exchangeLog.finish(id, { status: reply.status, reply: { text: reply.text, body } });
      if (reply.status === 200 || reply.status === 201) return new ResultData(body, true, 200);
      return new ResultData(body, false, reply.status);
    } catch (error) {
      if (!(error instanceof ExchangeError)) throw error;
      this.exchangeLog.finish(id, { status: error.status, error: error.message });
      return HttpManager.resultError(error);
    }
  }

  private static resultError(error: ExchangeError): ResultData {
    const code = error.kind === 'timeout' && error.status !== undefined ? -2 : error.kind === 'status' ? (error.status ?? 0) : 0;
    const message = Code.errorHandleFunction(code, error.message);
    return new ResultData(message, false, code);
  }

  /**
   * Unwraps the two-level envelope: the payload, or with `returnResultModel` the envelope itself;
   * none on failure, after the matching toast unless `showErr` is false.
   */
  static result(rd: ResultData | undefined, options: ResultOptions = {}): unknown {
    const showErr = options.showErr ?? true;
    const data = rd?.data;
    let model: GatewayBaseModel | undefined;
    if (isJsonObject(data)) {
      try {
        model = GatewayBaseModel.fromJson(data);
      } catch {
        model = undefined;
      }
    }
    if (!model) {
      if (showErr) toast(kSystemError);
      return undefined;
    }
    if (options.returnResultModel) return model;
    if (!model.success) {
      HttpManager._errCode(model.error?.code ?? 0, showErr);
      return undefined;
    }
    if (!model.result || !model.result.success) {
      if (showErr) toast(model.result?.error?.message ?? '');
      return undefined;
    }
    return model.result.result;
  }

  /** The toast for a gateway error code; the codes -32002 and -32001 are silent. */
  static _errCode(code: number, showErr: boolean): void {
    if (!showErr) return;
    switch (code) {
      case -34021:
        toast('手机号发送验证码超过上限');
        return;
      case -34020:
        toast('短信提供商短信发送错误');
        return;
      case -32011:
        toast('人机验证错误');
        return;
      case -32002:
      case -32001:
        return;
      default:
        toast(kSystemError);
    }
  }

  /** Unwraps the one-level envelope of the share-to-earn methods. */
  static result2(rd: ResultData | undefined): unknown {
    const data = rd?.data;
    if (isJsonObject(data)) {
      try {
        const model = RequestBaseModel.fromJson(data);
        return model.success ? model.result : undefined;
      } catch {
        // An envelope of the wrong shape is a failed reply, below.
      }
    }
    toast(kSystemError);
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
  netFetch: (api: string, params: Params | PromiseLike<Params>): Promise<ResultData> => getHttpManager().netFetch(api, params),
};
