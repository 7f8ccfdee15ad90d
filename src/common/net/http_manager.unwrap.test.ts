/*
 * Pins how HttpManager turns a gateway body into a payload, a toast or undefined. The table cases
 * wrap a raw body in a ResultData, unwrap it, and compare both the returned value and the texts
 * gathered in `toasts`. That array and the `off` handle are shared by the tests and renewed before
 * each one. The last block leaves HttpManager aside and checks the defaults and key order of the
 * JSON that the envelope models write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '../../../test/host';
import { Toast } from '../../platform/toast';
import { Error as GatewayError, GatewayBaseModel, Result } from '../model/gateway_base_model';
import { RequestBaseModel } from '../model/request_base_model';
import { HttpManager } from './http_manager';
import { ResultData } from './result_data';

let toasts: string[];
let off: () => void;
beforeEach(() => {
  installTestHost({ platform: () => 'android' });
  toasts = [];
  off = Toast.onShown((text) => toasts.push(text));
});
// The listener reads the `toasts` variable, not one fixed array, so one left attached would push
// into the next test's array as well.
afterEach(() => off());

/**
 * Status and flag are fixed at success even for bodies that are error texts, so the body alone
 * decides each outcome.
 */
const reply = (data: unknown): ResultData => new ResultData(data, true, 200);
const sys = '系统错误~';

// [case, the reply body, the payload, the toasts]
const envelopes: readonly [string, unknown, unknown, readonly string[]][] = [
  ['a transport failure text', 'Request failed with status code 500', undefined, [sys]],
  ['a list body', [1, 2], undefined, [sys]],
  ['{}', {}, undefined, ['']],
  ['outer failure without error', { success: false }, undefined, [sys]],
  ['outer failure -32001', { success: false, error: { code: -32001 } }, undefined, []],
  ['outer failure -32002', { success: false, error: { code: -32002, message: 'x' } }, undefined, []],
  ['outer failure -34021', { success: false, error: { code: -34021 } }, undefined, ['手机号发送验证码超过上限']],
  ['outer failure -34020', { success: false, error: { code: -34020 } }, undefined, ['短信提供商短信发送错误']],
  ['outer failure -32011', { success: false, error: { code: -32011 } }, undefined, ['人机验证错误']],
  ['outer failure 0', { success: false, error: { code: 0, message: 'm' } }, undefined, [sys]],
  ['an error without "success"', { error: { code: -32001 } }, undefined, ['']],
  ['both "success" absent', { result: { result: 5 } }, 5, []],
  ['inner failure with a message', { success: true, result: { success: false, error: { code: 3, message: '库存不足' } } }, undefined, ['库存不足']],
  ['inner failure without error', { success: true, result: { success: false } }, undefined, ['']],
  ['success without payload', { success: true, result: { success: true, result: null } }, undefined, []],
  ['a payload false', { result: { result: false } }, false, []],
  ['"success" as text', { success: 'true', result: { result: 1 } }, undefined, [sys]],
  ['"result" as text', { success: true, result: 'x' }, undefined, [sys]],
  ['an error code as text', { success: false, error: { code: '-32001' } }, undefined, [sys]],
  ['a fractional error code', { success: false, error: { code: 1.5 } }, undefined, [sys]],
  ['"traceId" as number', { traceId: 7, result: { result: 1 } }, undefined, [sys]],
];

describe('HttpManager.result', () => {
  it.each(envelopes)('%s', (_name, body, payload, shown) => {
    // `toEqual` tells null from undefined, so "success without payload" also pins that an inner
    // null comes out as undefined.
    expect(HttpManager.result(reply(body))).toEqual(payload);
    // [''] means one toast with an empty text, [] means none. An absent outer `success` counts as
    // true: { error: { code: -32001 } } is therefore not handled as an outer failure and toasts
    // '', while the same code under `success: false` stays silent.
    expect(toasts).toEqual(shown);
  });

  it('toasts "系统错误~" without a ResultData', () => {
    expect(HttpManager.result(undefined)).toBeUndefined();
    expect(toasts).toEqual([sys]);
  });

  // The toast column goes unused here; the payloads must match the first run, so the option
  // silences without changing what is returned.
  it.each(envelopes)('shows nothing with showErr false: %s', (_name, body, payload) => {
    expect(HttpManager.result(reply(body), { showErr: false })).toEqual(payload);
    expect(toasts).toEqual([]);
  });

  it('unwraps a 2xx reply like any other: the status is not consulted', () => {
    // ResultData sets its flag only for 200 and 201, yet a 202 carries a decoded body too; going
    // by the flag would lose this payload.
    expect(HttpManager.result(new ResultData({ result: { result: 'p' } }, false, 202))).toBe('p');
  });

  it('gives the envelope itself with returnResultModel, failures included, silently', () => {
    const model = HttpManager.result(reply({ success: false, error: { code: -34021, message: 'm' }, traceId: 't' }), { returnResultModel: true });
    // Without the option, code -34021 would toast a fixed text and return undefined.
    expect(model).toEqual(new GatewayBaseModel(false, undefined, new GatewayError(-34021, 'm'), 't'));
    expect(toasts).toEqual([]);
    // A text body holds no envelope to hand back, so this mode still toasts; the list was empty
    // until this call.
    expect(HttpManager.result(reply('Network Error'), { returnResultModel: true })).toBeUndefined();
    expect(toasts).toEqual([sys]);
  });
});

describe('HttpManager.result2', () => {
  it.each([
    ['success with a payload', reply({ success: true, result: { data: {} } }), { data: {} }, []],
    ['absent "success"', reply({ result: { data: {} } }), undefined, []],
    ['"success" false', reply({ success: false, error: { code: 1, message: 'x' } }), undefined, []],
    ['a transport failure text', new ResultData('timeout', false, 0), undefined, [sys]],
    ['no ResultData', undefined, undefined, [sys]],
    ['"success" as text', reply({ success: 'true', result: 1 }), undefined, [sys]],
  ] as const)('%s', (_name, rd, payload, shown) => {
    // Only the outer layer is removed, so { data: {} } comes back whole. Unlike `result`, an
    // absent `success` yields undefined here, and a gateway failure shows no toast even when it
    // has a message.
    expect(HttpManager.result2(rd)).toEqual(payload);
    expect(toasts).toEqual(shown);
  });
});

describe('envelope writers', () => {
  it('write every key in table order, absent values as null', () => {
    const empty = GatewayBaseModel.fromJson({}).toJson();
    // Entries are compared as a list because `toEqual` on objects ignores key order.
    expect(Object.entries(empty)).toEqual([
      ['success', true],
      ['result', null],
      ['error', null],
      ['traceId', ''],
    ]);
    const full = { success: false, result: { success: false, result: [1], error: { code: 2, message: 'm' } }, error: { code: -1, message: 'o' }, traceId: 't' };
    const written = GatewayBaseModel.fromJson(full).toJson();
    expect(written).toEqual(full);
    expect(Object.keys(written.result as object)).toEqual(['success', 'result', 'error']);
    expect(Object.keys(new GatewayError().toJson())).toEqual(['code', 'message']);
    expect(new Result().toJson()).toEqual({ success: true, result: null, error: null });
    // An absent `success` reads as false in this model, but as true in GatewayBaseModel.
    expect(Object.entries(RequestBaseModel.fromJson({}).toJson())).toEqual([
      ['success', false],
      ['result', null],
      ['traceId', ''],
    ]);
  });
});
