/*
 * Captures the ticket, writes it as a PNG to the cache directory and offers that file for sharing;
 * where sharing is unavailable it throws before any file is written.
 */
import type { ComponentRef } from 'react';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';

import { captureTicket, type PrintSize } from './ticket_print';

/** Hands the ticket picture, under its own file name, to the phone's share sheet. */
export async function shareTicket(
  target: ComponentRef<typeof View>,
  size: PrintSize,
  fileName: string,
): Promise<void> {
  const base64 = await captureTicket(target, size);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Tidak ada aplikasi untuk berbagi');
  const file = new File(Paths.cache, fileName);
  // A repeated share uses the same name, so the earlier picture goes first: create() fails on an
  // existing file.
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: 'Bagikan tiket',
  });
}
