// One page of the brand activities of a channel.
import { bool, int, list, obj, text, wireModel } from './json_fields';

export class CategoryRightListModel extends wireModel({
  channelBrandList: list(obj(() => ChannelBrandList)),
  /** None: not the last page. */
  pageInfo: obj(() => PageInfo),
}) {}

export class ChannelBrandList extends wireModel({
  activityId: text,
  brandLogo: text,
  brandName: text,
  activityTags: list(text),
  itemCount: int,
  endTimestamp: text,
  currentTimestamp: text,
  activityStatus: int,
}) {}

export class PageInfo extends wireModel({
  page: int,
  pageSize: int,
  isEnd: bool,
}) {}
