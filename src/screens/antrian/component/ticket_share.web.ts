import type { View } from 'react-native';

import { downloadBlob } from '../../../utils/browser_download';
import type { PrintSize } from './ticket_print';
import { captureTicketCanvas } from './ticket_print.web';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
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
  downloadBlob(blob, fileName);
}
