/** The browser downloads the calendar file; opening it hands it to the calendar. */
export async function saveCalendarFile(text: string, fileName: string): Promise<void> {
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the file by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
