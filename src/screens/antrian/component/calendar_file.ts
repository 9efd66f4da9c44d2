import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * The share sheet with the calendar file, from the app's cache folder: the calendar app takes it
 * from there, so no calendar permission is needed.
 */
export async function saveCalendarFile(text: string, fileName: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Tidak ada aplikasi untuk berbagi');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: 'Tambahkan ke Kalender',
  });
}
