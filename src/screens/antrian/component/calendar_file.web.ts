import { downloadBlob } from '../../../utils/browser_download';

/** The browser downloads the calendar file; opening it hands it to the calendar. */
export async function saveCalendarFile(text: string, fileName: string): Promise<void> {
  downloadBlob(new Blob([text], { type: 'text/calendar;charset=utf-8' }), fileName);
}
