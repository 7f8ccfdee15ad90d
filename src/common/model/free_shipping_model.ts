// The channel home's configuration reply.
import { int, list, obj, text, wireModel } from './json_fields';

/**
 * The inner classes are passed as functions because they are declared further down; naming them
 * directly would read them before they are initialised and fail when the module loads.
 */
export class FreeShippingModel extends wireModel({
  skyEye: obj(() => SkyEye),
  brandRecommend: list(obj(() => BrandRecommend)),
  /** The channel's ad picture. */
  postalSkyEye: obj(() => BrandRecommend),
  carousel: list(obj(() => Carousel)),
  channel: list(obj(() => Channel)),
  everyoneIsBuying: list(obj(() => EveryoneIsBuying)),
  newProductListing: list(obj(() => EveryoneIsBuying)),
  commonResource: obj(() => CommonResource),
}) {}

export class SkyEye extends wireModel({
  title: text,
  image: text,
  contentId: text,
  linkUrl: text,
}) {}

/**
 * Used for the ad and the recommended brands here and for `brandRecommends` in the brand activity
 * list, so a changed field affects both replies.
 */
export class BrandRecommend extends wireModel({
  title: text,
  brandName: text,
  image: text,
  /** Command URL handed to the host as it is. */
  linkUrl: text,
  contentId: text,
  resContentId: text,
}) {}

export class Carousel extends wireModel({
  title: text,
  image: text,
  /** Brand activity id; empty or "0": no target. */
  contentId: text,
  /** Takes precedence over `contentId` when not empty. */
  linkUrl: text,
  startColour: text,
  endColour: text,
}) {}

export class Channel extends wireModel({
  title: text,
  contentId: text,
}) {}

/**
 * Entry of both goods lists of the home. `salePrice` must be a whole number: 9.9 fails the entire
 * reply.
 */
export class EveryoneIsBuying extends wireModel({
  salePrice: int,
  itemCover: text,
  itemId: text,
  linkUrl: text,
}) {}

export class CommonResource extends wireModel({
  commonResourceMap: obj(() => CommonResourceMap),
}) {}

export class CommonResourceMap extends wireModel({
  threePicForPostal: obj(() => ThreePicForPostal),
}) {}

/**
 * Once this object is present its list is too, possibly empty, so only the objects above it need a
 * check for none.
 */
export class ThreePicForPostal extends wireModel({
  resourceContent: list(obj(() => ResourceContent)),
}) {}

/**
 * `resourceJson` is JSON kept as text; decoding the reply does not check its content.
 */
export class ResourceContent extends wireModel({
  resourceJson: text,
  endTime: text,
}) {}
