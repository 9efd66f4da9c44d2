import type { ComponentRef } from 'react';
import * as Print from 'expo-print';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The picture is taken at twice the logical size, whatever the screen's own density. */
export const PRINT_PIXEL_RATIO = 2;

export interface PrintSize {
  width: number;
  height: number;
}

/** One page in the format the print dialog proposes, the picture centred and fitted without cropping. */
export function ticketPrintHtml(pngBase64: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
@page { margin: 12mm; }
html, body { margin: 0; padding: 0; width: 100%; height: 100%; }
body { display: flex; align-items: center; justify-content: center; overflow: hidden; }
img { display: block; max-width: 100vw; max-height: 100vh; width: auto; height: auto; object-fit: contain; }
</style></head><body><img alt="Tiket antrian" src="data:image/png;base64,${pngBase64}"></body></html>`;
}

/** The printable part of the ticket as a PNG in base64, the picture both print and share use. */
export function captureTicket(target: ComponentRef<typeof View>, size: PrintSize): Promise<string> {
  return captureRef(target, {
    format: 'png',
    result: 'base64',
    width: Math.round(size.width * PRINT_PIXEL_RATIO),
    height: Math.round(size.height * PRINT_PIXEL_RATIO),
  });
}

/** Captures the printable part of the ticket and hands a one-page PDF to the platform print service. */
export async function printTicket(target: ComponentRef<typeof View>, size: PrintSize): Promise<void> {
  const base64 = await captureTicket(target, size);
  await Print.printAsync({ html: ticketPrintHtml(base64) });
}
