// The channel home's three-picture card.
import { list, obj, text, wireModel } from './json_fields';

export class ResourceDataModel extends wireModel({
  threePicForPostal: obj(() => ThreePicForPostal),
}) {}

export class ThreePicForPostal extends wireModel({
  contentList: list(obj(() => ContentList)),
}) {}

export class ContentList extends wireModel({
  /** JSON text of an object with "image", "iconImage", "tips" and their "jumpType…Value" commands. */
  metaValue: text,
  endTime: text,
  contentId: text,
  beginTime: text,
}) {}
