import { MultipartFileExtended } from '../../../utils/api/multipart_file_extended';

/**
 * The file part of a newly picked picture: any content type, named by the path's last segment,
 * sent as picked. A stored picture's web address, no picture, or an unreadable file gives none.
 */
export function uploadPart(value: string | undefined): MultipartFileExtended | undefined {
  if (value === undefined || value === '' || value.includes('http')) return undefined;
  try {
    return MultipartFileExtended.fromFileSync(value, '*/*');
  } catch {
    return undefined;
  }
}
