// Jest cannot run the route table's import() chunks: the pages these tests open are required
// directly; every other page shows its name.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside a jest.mock factory */
import type { ComponentType } from 'react';
import { Text } from 'react-native';

export function integrasiRouteTable(actual: Record<string, { fullscreenDialog: boolean }>) {
  const screens: Record<string, () => ComponentType<{ arg?: unknown }>> = {
    '/pengajuanIntegrasi': () => require('../pengajuan_integrasi').PengajuanIntegrasi,
    '/login': () => require('../login/login').Login,
    '/registrasi': () => require('../registrasi/registrasi').Registrasi,
    '/resetPassword': () => require('../reset_password/reset_password').ResetPassword,
    '/tambahPengajuan': () => require('../home/tambah_pengajuan').TambahPengajuan,
    '/ubahBiodata': () => require('../ubah_biodata/ubah_biodata').UbahBiodata,
    '/panduanMekanisme': () => require('../home/panduan_mekanisme').PanduanMekanisme,
    '/pengajuanIntegrasiMekanisme': () =>
      require('../home/pengajuan_integrasi_mekanisme').PengajuanIntegrasiMekanisme,
    '/photoPreview': () => require('../../default/photo_preview/photo_preview').PhotoPreview,
  };
  const table: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(actual)) {
    const load = screens[name];
    const Named = () => <Text>{'halaman ' + name}</Text>;
    table[name] = { ...entry, screen: load ? load() : Named };
  }
  return { routeTable: table };
}
