// One popular goods, decoded from the JSON text of a popular-search entry; every key is required.
import { int, required, text, wireModel, type JsonMap } from './json_fields';

export class SearchPopularGoodsModel extends wireModel({
  itemId: required(text),
  itemMainImage: required(text),
  itemName: required(text),
  salePrice: required(int),
  itemTitle: required(text),
  /** 1: off sale. */
  sellOut: required(int),
  itemStatus: required(int),
  savePrice: required(int),
  buyType: required(int),
  originPrice: required(int),
  activityType: required(int),
  itemStock: required(int),
}) {}

export const _$SearchPopularGoodsModelFromJson = (json: JsonMap): SearchPopularGoodsModel => SearchPopularGoodsModel.fromJson(json);
export const _$SearchPopularGoodsModelToJson = (instance: SearchPopularGoodsModel): Record<string, unknown> => instance.toJson();
