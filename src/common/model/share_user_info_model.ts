// The user's share-to-earn account, read by the share-to-earn page from the "data" member of its payload.
import { int, text, wireModel } from './json_fields';

export class ShareUserInfoModel extends wireModel({
  shareId: text,
  openAccountStatus: int,
  userName: text,
  idCard: text,
  phone: text,
  idCardImageA: text,
  idCardImageB: text,
  openAccountFailedMsg: text,
  bankCardInfo: text,
  openAccountTime: text,
}) {}
