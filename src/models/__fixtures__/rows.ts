import rows from './rows.json';

export type RowName = keyof typeof rows;

/** A copy of a fixture row; a change to undefined removes the key. */
export function row(name: RowName, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...structuredClone(rows[name]) };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}

/** A ticket row with its embedded visitor and inmate. */
export function antrianRow(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return row('antrian', { pengunjung: row('pengunjung'), napi: row('napi'), ...changes });
}

export function pengajuanRow(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return row('pengajuanIntegrasi', {
    napi: row('napi'),
    statusPengajuan: row('statusPengajuan'),
    ...changes,
  });
}
