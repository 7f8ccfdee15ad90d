import type { AppendFilePart } from './form_file';

/** React Native's file part: the networking layer reads the file at the address. */
interface NativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** Adds a picture to a multipart form as a file part; React Native cannot build a Blob from bytes, so only files go. */
export const appendFilePart = ((form, name, picture, fileName, type) => {
  if (picture.kind !== 'file') throw new Error('On a device a picture is uploaded from a file');
  const part: NativeFilePart = { uri: picture.uri, name: fileName, type };
  // React Native's FormData takes this shape where the DOM type says Blob.
  form.append(name, part as unknown as Blob);
}) satisfies AppendFilePart;
