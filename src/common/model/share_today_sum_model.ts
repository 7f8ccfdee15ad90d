// Today's share-to-earn figures; amounts in cents.
import { bool, int, obj, text, wireModel } from './json_fields';

export class ShareTodaySumModel extends wireModel({
  data: obj(() => ShareTodaySumModelData),
  /** The figures count only when its `success` is true. */
  result: obj(() => ShareTodaySumModelResult),
}) {}

export class ShareTodaySumModelResult extends wireModel({
  success: bool,
  errorCode: int,
  errorMsg: text,
}) {}

export class ShareTodaySumModelData extends wireModel({
  totalCommission: int,
  expCommission: int,
  todayTotalCommission: int,
  todayTotalExpCommission: int,
  /** A count of pieces, not cents. */
  todaySaleNumber: int,
}) {}
