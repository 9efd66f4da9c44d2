import type { View } from 'react-native';

import type { PrintSize } from './ticket_print';
import { captureTicketCanvas } from './ticket_print.web';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the picture by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The browser's share sheet with the ticket picture as a file; a browser that cannot share files
 * downloads the PNG instead. A sheet the person closed is no failure.
 */
export async function shareTicket(target: View, _size: PrintSize, fileName: string): Promise<void> {
  const blob = await pngOf(await captureTicketCanvas(target));
  const data: ShareData = {
    files: [new File([blob], fileName, { type: 'image/png' })],
    title: 'Tiket antrian',
  };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return;
      // no share sheet after all (e.g. the tap's permission ran out while drawing): download
    }
  }
  download(blob, fileName);
}
