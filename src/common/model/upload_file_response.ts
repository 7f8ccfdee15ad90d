// The resource host's answer to a picture upload.
import { int, list, obj, text, wireModel } from './json_fields';

export class UploadFileResponse extends wireModel({
  code: int,
  msg: text,
  data: obj(() => Data),
}) {}

export class Data extends wireModel({
  /** Base address of the stored files. */
  url: text,
  /** Stored file names; the first is the uploaded picture. */
  files: list(text),
}) {}
