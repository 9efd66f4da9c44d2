import { fileLengthSync } from './platform_files';

/** The last path segment of a file address, without query or fragment. */
export function defaultFileName(uri: string): string {
  if (uri.startsWith('data:')) return 'file';
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment =
    path
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? 'file';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * One file part of a multipart form. On phones `uri` is a file:// path (from the image picker);
 * in the browser it is a blob: or data: address. The content is read only when the form is sent.
 */
export class MultipartFileExtended {
  /** set once the part has been put into a request body */
  isFinalized = false;

  constructor(
    readonly uri: string,
    /** the file name sent */
    readonly name: string,
    /** the content type sent */
    readonly type: string,
    /** bytes; undefined for a browser blob: address, whose size is known only once read */
    readonly length: number | undefined,
  ) {}

  /** Fails at once when the file cannot be found or read. */
  static fromFileSync(filePath: string, contentType: string, filename?: string): MultipartFileExtended {
    return multipartFileFromPathSync(filePath, contentType, filename);
  }
}

export function multipartFileFromPathSync(
  filePath: string,
  contentType: string,
  filename?: string,
): MultipartFileExtended {
  const length = fileLengthSync(filePath);
  return new MultipartFileExtended(filePath, filename ?? defaultFileName(filePath), contentType, length);
}
