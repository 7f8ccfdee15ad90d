import type { CapturedPicture } from './capture';

export type AppendFilePart = (form: FormData, name: string, picture: CapturedPicture, fileName: string, type: string) => void;

/** Adds a picture to a multipart form as a file part; the browser sends the bytes themselves. */
export const appendFilePart = ((form, name, picture, fileName, type) => {
  if (picture.kind !== 'bytes') throw new Error('The browser uploads picture bytes, not files by address');
  form.append(name, new Blob([new Uint8Array(picture.bytes)], { type }), fileName);
}) satisfies AppendFilePart;
