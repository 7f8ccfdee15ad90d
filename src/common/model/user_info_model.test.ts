/*
 * Pins the profile model in both directions: defaults and type checks when fromJson reads, key
 * order when toJson writes.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_fields';
import { UserInfoModel } from './user_info_model';

describe('UserInfoModel.fromJson', () => {
  it('reads absent gender and birthday as 0 and the empty text, and lists of any values unchanged', () => {
    const m = UserInfoModel.fromJson({ nickName: 'n', tenantId: [1, 'a'], tag: ['x', 2, null] });
    expect(m).toMatchObject({ nickName: 'n', gender: 0, birthday: '', tenantId: [1, 'a'], tag: ['x', 2, null] });
  });

  // Nothing is converted between text and number: gender "1" is refused, and so is a birthday in
  // milliseconds that comes as a number instead of decimal text.
  it.each([
    ['a text gender', { gender: '1' }],
    ['a number birthday', { birthday: 1700000000000 }],
    ['a text for a list', { tag: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('writes its keys in order', () => {
    // Comparing arrays makes order count, so moving a field in the model fails here.
    expect(Object.keys(UserInfoModel.fromJson({}).toJson())).toEqual([
      'id', 'nickName', 'gender', 'birthday', 'mobile', 'avatar', 'status', 'tenantId', 'tag',
      'accountId', 'userName', 'idNumber', 'freezed', 'registrationChannel', 'createTime',
    ]);
  });
});
