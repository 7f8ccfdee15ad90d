// The mini-program code picture.
import { text, wireModel } from './json_fields';

export class BytesModel extends wireModel({
  /** The picture as Base64 text. */
  buffer: text,
}) {}
