/** The tickets the bench creates: a new visitor, device and client address for each. */

export interface TicketFields {
  nik: string;
  nama: string;
  jenis: 'Kunjungan' | 'Penitipan';
  napiId: string;
  keterangan: string;
  deviceId: string;
}

const BOUNDARY = '----korvanbench7MA4YWxkTrZu0gW';

export function multipart(fields: Record<string, string>): string {
  return (
    Object.entries(fields)
      .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

export const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/** A different NIK, device and client address for the n-th ticket, so no daily cap or per-client limit applies. */
export function ticketFor(n: number, napiId: string, run: string): { fields: TicketFields; address: string } {
  return {
    fields: {
      nik: `39${String(n).padStart(14, '0')}`,
      nama: 'Pengunjung Uji',
      jenis: n % 2 ? 'Penitipan' : 'Kunjungan',
      napiId,
      keterangan: '',
      deviceId: `bench-${run}-${n}`,
    },
    address: `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
  };
}
