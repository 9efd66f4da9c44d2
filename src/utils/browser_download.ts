/** Hands a file to the browser's downloads (web only: the callers are `.web.ts` modules). */
export function downloadBlob(blob: Blob, fileName: string): void {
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
