import type { SuratViewer } from './open_surat';

export type { SuratViewer } from './open_surat';

// The tab lives on its own once it has loaded the letter.
const REVOKE_AFTER_MS = 60_000;

/**
 * Browsers: a new tab opened within the tap itself (a tab opened after the download would be
 * blocked as a pop-up), shown the downloaded letter once it has arrived.
 */
export function prepareSuratViewer(): SuratViewer {
  const tab = window.open('', '_blank');
  return {
    async show(uri) {
      if (tab && !tab.closed) tab.location.href = uri;
      else if (!window.open(uri, '_blank')) throw new Error('Tab baru diblokir oleh peramban');
      setTimeout(() => URL.revokeObjectURL(uri), REVOKE_AFTER_MS);
    },
    cancel() {
      tab?.close();
    },
  };
}
