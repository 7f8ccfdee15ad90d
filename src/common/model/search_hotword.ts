// Hot words and rotating hint words of the search boxes. A `BottomWords` also travels as the search
// route's keyword argument, written by `toJson` and read back by `fromJson`: the key order is fixed.
import { bool, int, list, obj, text, wireModel } from './json_fields';

export class SearchHotword extends wireModel({
  searchHotWords: list(obj(() => SearchHotWords)),
  bottomWords: list(obj(() => BottomWords)),
}) {}

const wordFields = {
  contentId: text,
  linkType: int,
  /** A command URL handed to the host as it is, in place of a search. */
  linkUrl: text,
  imageUrl: text,
  highlight: bool,
  title: text,
};

export class SearchHotWords extends wireModel(wordFields) {}

/** Built without values it is the blank word the search boxes show as "商品搜索". */
export class BottomWords extends wireModel(wordFields) {}
