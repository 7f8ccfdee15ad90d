import type { MethodOutcome } from '../methods';
import type { Catalogue } from './catalogue';
import type { Moment } from './clock';
import type { FixtureState } from './state';

// What a method handler is given, and how it reads its parameters. A parameter of the wrong JSON
// type ends the call with the gateway's parameter error, as the real gateway answers it.

export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonObject = { readonly [key: string]: Json };

export interface MethodErrorBody {
  readonly code: number;
  readonly message: string;
}

export const MethodError = {
  badParam: (key: string): MethodErrorBody => ({ code: 40001, message: `参数错误：${key}` }),
  goodsNotFound: { code: 41001, message: '商品不存在或已下架' },
  soldOut: { code: 41002, message: '商品已售罄' },
  stockShort: { code: 41003, message: '库存不足' },
  overLimit: { code: 41004, message: '超出限购数量' },
  activityNotFound: { code: 42001, message: '活动不存在' },
  couponNotFound: { code: 43001, message: '优惠券不存在' },
  couponReceived: { code: 43002, message: '您已领取过该优惠券' },
  merchantNotFound: { code: 44001, message: '商家不存在' },
  orderNotFound: { code: 45001, message: '订单不存在' },
  orderLineNotFound: { code: 45002, message: '订单中没有该商品' },
  nothingToRefund: { code: 45003, message: '该商品已无可申请售后的数量' },
  refundTypeNotAllowed: { code: 45004, message: '该商品不支持此售后类型' },
  refundQuantity: { code: 45005, message: '申请件数超出可退件数' },
  refundAmount: { code: 45006, message: '退款金额超出可退金额' },
  refundReason: { code: 45007, message: '请选择正确的售后原因' },
  configType: { code: 46001, message: '未知的资源位' },
} as const;

/** The outer error of a failed human-verification check. */
export const humanCheckFailed: MethodErrorBody = { code: -32011, message: '人机验证错误' };

/** Thrown inside a handler to end the call with an inner method error. */
export class MethodFailure extends Error {
  constructor(readonly body: MethodErrorBody) {
    super(body.message);
  }
}

export function fail(body: MethodErrorBody): never {
  throw new MethodFailure(body);
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export class Params {
  constructor(private readonly raw: Readonly<Record<string, unknown>>) {}

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  optionalText(key: string): string | undefined {
    const v = this.raw[key];
    return typeof v === 'string' ? v : undefined;
  }

  text(key: string): string {
    const v = this.raw[key];
    return typeof v === 'string' ? v : fail(MethodError.badParam(key));
  }

  int(key: string): number {
    const v = this.raw[key];
    return isInteger(v) ? v : fail(MethodError.badParam(key));
  }

  /** An integer sent as a text of decimal digits ("10"). */
  intText(key: string): number {
    const v = this.raw[key];
    return typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : fail(MethodError.badParam(key));
  }

  /** A value the caller may send as a text or as an integer; read as its text. */
  id(key: string): string {
    const v = this.raw[key];
    if (typeof v === 'string') return v;
    return isInteger(v) ? String(v) : fail(MethodError.badParam(key));
  }

  flag(key: string): boolean {
    const v = this.raw[key];
    return typeof v === 'boolean' ? v : fail(MethodError.badParam(key));
  }

  texts(key: string): readonly string[] {
    const v = this.raw[key];
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : fail(MethodError.badParam(key));
  }

  object(key: string): Params {
    const v = this.raw[key];
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? new Params(v as Record<string, unknown>) : fail(MethodError.badParam(key));
  }

  objects(key: string): readonly Params[] {
    const v = this.raw[key];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) return fail(MethodError.badParam(key));
    return (v as Record<string, unknown>[]).map((x) => new Params(x));
  }
}

export interface Call {
  readonly params: Params;
  readonly moment: Moment;
  readonly catalogue: Catalogue;
  readonly state: FixtureState;
  /** The address of a catalogue picture on this server. */
  pic(name: string): string;
  /** An address of the web market of the environment the request went to. */
  h5(path: string): string;
}

export type Handler = (call: Call) => MethodOutcome;

export const ok = (payload: Json): MethodOutcome => ({ payload });
