// On the phone, `fetch` is expo/fetch, whose multipart encoder takes strings, Blobs and parts with
// `bytes()`; React Native's `{uri, name, type}` records make it throw. Files sent with `fetch` go
// in as such a part, read from disk when the form is encoded (again on a retry).
import { File } from 'expo-file-system';

/** A local file as a multipart part: the encoder reads its `name`, `type` and `bytes()`. */
export interface FormFilePart {
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

export function formFilePart({ uri, name, type }: LocalFile): FormFilePart {
  return { name, type, bytes: () => new File(uri).bytes() };
}
