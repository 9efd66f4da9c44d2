import * as Sharing from 'expo-sharing';

/** Where a downloaded letter is shown. */
export interface SuratViewer {
  show(uri: string): Promise<void>;
  /** the download failed: nothing is shown */
  cancel(): void;
}

/**
 * Phones: a downloaded file:// letter cannot be handed to the address launcher; the system's
 * share/open sheet lets the person pick a PDF viewer.
 */
export function prepareSuratViewer(): SuratViewer {
  return {
    async show(uri) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Tidak ada aplikasi untuk membuka dokumen');
      await Sharing.shareAsync(uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Buka dokumen',
      });
    },
    cancel() {},
  };
}
