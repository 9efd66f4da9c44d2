import type { View } from 'react-native';

import type { PrintSize } from './ticket_print';
import { colors } from '../../../configs/style';

export const PRINT_PIXEL_RATIO = 2;

const CONTAINER_ID = 'korvan-ticket-print';

// While printing, only the ticket picture is shown, fitted to one page.
const PRINT_CSS = `
#${CONTAINER_ID} { display: none; }
@media print {
  @page { margin: 12mm; }
  body > *:not(#${CONTAINER_ID}) { display: none !important; }
  #${CONTAINER_ID} { display: flex !important; position: fixed; inset: 0; align-items: center; justify-content: center; background: ${colors.white}; }
  #${CONTAINER_ID} img { max-width: 100vw; max-height: 100vh; object-fit: contain; }
}`;

/**
 * The printable part of the ticket drawn at twice its size, the picture both print and share use.
 * The drawing library comes with the first print or share: the ticket and its QR do not wait for it.
 */
export async function captureTicketCanvas(target: View): Promise<HTMLCanvasElement> {
  const { html2canvas } = await import('html2canvas-pro');
  // react-native-web hands out the DOM element as the view's instance
  const element = target as unknown as HTMLElement;
  return html2canvas(element, {
    scale: PRINT_PIXEL_RATIO,
    backgroundColor: colors.white,
    logging: false,
  });
}

/** Captures the printable part of the ticket and opens the browser's print dialog with only that picture. */
export async function printTicket(target: View, _size: PrintSize): Promise<void> {
  const canvas = await captureTicketCanvas(target);
  document.getElementById(CONTAINER_ID)?.remove();
  const container = document.createElement('div');
  container.id = CONTAINER_ID;
  const style = document.createElement('style');
  style.textContent = PRINT_CSS;
  const picture = document.createElement('img');
  picture.alt = 'Tiket antrian';
  picture.src = canvas.toDataURL('image/png');
  container.append(style, picture);
  document.body.append(container);
  await picture.decode().catch(() => undefined);
  window.addEventListener('afterprint', () => container.remove(), { once: true });
  window.print();
}
