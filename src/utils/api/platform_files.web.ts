// Browsers: the image picker gives blob: or data: addresses.
import type { FetchLike, FilePart } from './http_types';

const DATA_URI = /^data:([^,]*?)(;base64)?,(.*)$/s;

/** Known at once for data: addresses; a blob: address tells its size only when read. */
export function fileLengthSync(uri: string): number | undefined {
  const m = DATA_URI.exec(uri);
  if (!m) {
    if (uri.startsWith('blob:')) return undefined;
    throw new Error(`File tidak dapat dibaca: ${uri}`);
  }
  const payload = m[3] ?? '';
  if (m[2]) {
    const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
    return Math.floor((payload.length * 3) / 4) - padding;
  }
  try {
    return new TextEncoder().encode(decodeURIComponent(payload)).length;
  } catch {
    throw new Error(`File tidak dapat dibaca: ${uri}`);
  }
}

export async function appendFilePart(
  form: FormData,
  field: string,
  part: FilePart,
  fetchFn: FetchLike,
): Promise<void> {
  const blob = await (await fetchFn(part.uri)).blob();
  form.append(field, new Blob([blob], { type: part.type }), part.name);
}

/** An object URL for the downloaded document; the page that shows it may revoke it. */
export async function saveDownload(data: ArrayBuffer, _fileName: string, type: string): Promise<string> {
  return URL.createObjectURL(new Blob([data], { type }));
}
