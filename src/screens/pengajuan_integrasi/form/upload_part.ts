import { MultipartFileExtended } from '../../../utils/api/multipart_file_extended';

// A browser's picked picture is a blob:http… address: only an address that starts with the
// scheme is a stored picture.
const STORED = /^https?:\/\//i;

/** Whether a picker's value is a picture the backend keeps (not a newly picked file). */
export function isStoredPicture(value: string | undefined): value is string {
  return value !== undefined && STORED.test(value);
}

/**
 * The file part of a newly picked picture: any content type, named by the path's last segment,
 * sent as picked. A stored picture's web address, no picture, or an unreadable file gives none.
 */
export function uploadPart(value: string | undefined): MultipartFileExtended | undefined {
  if (value === undefined || value === '' || isStoredPicture(value)) return undefined;
  try {
    return MultipartFileExtended.fromFileSync(value, '*/*');
  } catch {
    return undefined;
  }
}
