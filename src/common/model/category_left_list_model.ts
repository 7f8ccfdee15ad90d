// One brand channel of the category page's left column.
import { text, wireModel } from './json_fields';

export class CategoryLeftListModel extends wireModel({
  title: text,
  /** Banner of the channel; empty: the banner takes no room. */
  image: text,
  /** Sent as "categoryId" for the channel's brand activities. */
  contentId: text,
  /** Command URL handed to the host as it is; empty: no action. */
  linkUrl: text,
  startColour: text,
  endColour: text,
  brandName: text,
}) {}
