// The user's profile as the profile editor shows it.
import { int, jsonValue, list, text, wireModel } from './json_fields';

export class UserInfoModel extends wireModel({
  id: text,
  nickName: text,
  /** 1 male, 2 female, 0 not set. */
  gender: int,
  /** Milliseconds since the epoch as decimal text. */
  birthday: text,
  mobile: text,
  avatar: text,
  status: int,
  tenantId: list(jsonValue),
  tag: list(jsonValue),
  accountId: text,
  userName: text,
  idNumber: text,
  freezed: int,
  registrationChannel: text,
  createTime: text,
}) {}
