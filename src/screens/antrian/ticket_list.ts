import { Routes } from '../../navigation/routes';
import type { JenisAntrian } from '../../states/antrian_tersimpan';

// The list's address takes no argument (it opens by address too): the tab asked for is handed
// over here and taken by the next list page that opens.
let wanted: JenisAntrian | undefined;

/** Opens this phone's ticket list on the tab of `jenis`. */
export function openTicketList(jenis: JenisAntrian): void {
  wanted = jenis;
  try {
    Routes().push('/daftarAntrian');
  } catch (error) {
    wanted = undefined;
    throw error;
  }
}

/** The tab the list was asked to open on. */
export function wantedTab(): JenisAntrian | undefined {
  return wanted;
}

/**
 * The list page that opened has taken the tab: called once its first draw is committed (a draw
 * that suspends is drawn again and must find the tab still there).
 */
export function wantedTabTaken(): void {
  wanted = undefined;
}
