import * as Application from 'expo-application';
import type { ImageSource } from 'expo-image';

import { imageAssets } from '../../../configs/assets';

/** What the viewer needs of a picture record (an `ImageModel`); `id` is not read. */
export interface PreviewPhoto {
  id?: unknown;
  image: string;
  description?: string | null;
}

export type PhotoSourceKind = 'network' | 'file' | 'asset';

// A picture picked on the phone is a file address (file:, content:, a photo-library or a
// browser blob/data address) or a bare path; iOS container paths do not carry the package id.
const LOCAL = /^(file|content|ph|assets-library|blob|data):|^\//;

/** Where a picture comes from: an address with "http", a local file, or else the app's assets. */
export function photoSourceKind(
  image: string,
  packageId: string | null = Application.applicationId,
): PhotoSourceKind {
  if (image.includes('http')) return 'network';
  if ((packageId && image.includes(packageId)) || LOCAL.test(image)) return 'file';
  return 'asset';
}

/**
 * The image source of a picture; undefined for an asset path the app does not ship. Headers go
 * only with a network picture (the applicant's own pictures need the login token).
 */
export function photoSource(
  image: string,
  headers?: Record<string, string>,
): ImageSource | number | undefined {
  switch (photoSourceKind(image)) {
    case 'network':
      return headers ? { uri: image, cacheKey: image, headers } : { uri: image, cacheKey: image };
    case 'file':
      return { uri: image.startsWith('/') ? 'file://' + image : image };
    case 'asset':
      return imageAssets[image];
  }
}
