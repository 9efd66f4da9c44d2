// Phones: files live on the file system (expo-file-system).
import { File, Paths } from 'expo-file-system';

import type { FetchLike, FilePart } from './http_types';

export function fileLengthSync(uri: string): number {
  const file = new File(uri);
  if (!file.exists) throw new Error(`File tidak ditemukan: ${uri}`);
  return file.size;
}

/**
 * React Native's own networking reads a part given as {uri, name, type}; expo's fetch (the
 * default on SDK 57) reads parts through bytes(). The part offers both.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: FilePart,
  _fetch: FetchLike,
): Promise<void> {
  const value = {
    uri: part.uri,
    name: part.name,
    type: part.type,
    bytes: () => new File(part.uri).bytes(),
  };
  form.append(field, value as unknown as Blob);
}

/** Writes a downloaded document into the cache directory and gives its file:// address. */
export async function saveDownload(data: ArrayBuffer, fileName: string, _type: string): Promise<string> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(new Uint8Array(data));
  return file.uri;
}
