// The popular-search resource; every key is required.
import { list, obj, required, text, wireModel } from './json_fields';

export class SearchPopularModel extends wireModel({
  popularSearch: required(obj(() => PopularSearch)),
}) {}

export class PopularSearch extends wireModel({
  /** In rank order. */
  contentList: required(list(obj(() => ContentList))),
}) {}

export class ContentList extends wireModel({
  /** JSON text of one `SearchPopularGoodsModel`. */
  metaValue: required(text),
  endTime: required(text),
  contentId: required(text),
  beginTime: required(text),
}) {}
