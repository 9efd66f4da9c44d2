/** The line under every ticket, also in its calendar entry. */
export const IDENTITY_NOTE = '* Dimohon Membawa Kartu Identitas atau Fotocopy Kartu Identitas';
