// The header of a brand activity.
import { int, list, text, wireModel } from './json_fields';

export class BrandDetailModel extends wireModel({
  activityId: text,
  brandLogo: text,
  backgroundImage: text,
  brandName: text,
  brandDesc: text,
  activityTags: list(text),
  itemCount: int,
  /** Milliseconds since the epoch as decimal text. */
  endTimestamp: text,
  currentTimestamp: text,
  postalTips: text,
  /** Tenths, as decimal text. */
  lowestDiscount: text,
  /** 20: the activity has ended. */
  activityStatus: int,
}) {}
