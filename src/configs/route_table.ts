import type { ComponentType } from 'react';

import { placeholderScreen } from '../screens/default/placeholder_screen';

/** A screen receives its route argument as `arg`. */
export type ScreenComponent = ComponentType<{ arg?: unknown }>;

export interface RouteEntry {
  screen: ScreenComponent;
  fullscreenDialog: boolean;
}

function page(screen: ScreenComponent, fullscreenDialog = false): RouteEntry {
  return { screen, fullscreenDialog };
}

/** Every named page of the app. Names compare exactly (case-sensitive). */
export const routeTable: Record<string, RouteEntry> = {
  '/news': page(placeholderScreen('News'), true),
  '/location': page(placeholderScreen('Location')),
  '/newsDetail': page(placeholderScreen('NewsDetail'), true),
  '/home': page(placeholderScreen('Home')),
  '/jumlahPenghuni': page(placeholderScreen('JumlahPenghuni')),
  '/jadwalKunjungan': page(placeholderScreen('JadwalKunjungan')),
  '/layananPengaduan': page(placeholderScreen('LayananPengaduan')),
  '/pengajuanIntegrasi': page(placeholderScreen('PengajuanIntegrasi')),
  '/pengajuanIntegrasiMekanisme': page(placeholderScreen('PengajuanIntegrasiMekanisme')),
  '/tambahPengajuan': page(placeholderScreen('TambahPengajuan')),
  '/ubahBiodata': page(placeholderScreen('UbahBiodata')),
  '/antrianOnline': page(placeholderScreen('Antrian')),
  '/daftarAntrian': page(placeholderScreen('DaftarAntrian')),
  '/panduanMekanisme': page(placeholderScreen('PanduanMekanisme')),
  '/strukturOrganisasi': page(placeholderScreen('Struktur')),
  '/login': page(placeholderScreen('Login')),
  '/resetPassword': page(placeholderScreen('ResetPassword')),
  '/registrasi': page(placeholderScreen('Registrasi')),
  '/jadwalJaga': page(placeholderScreen('JadwalJaga')),
  '/verificationCode': page(placeholderScreen('VerificationCode')),
  '/gallery': page(placeholderScreen('Gallery')),
  '/pencarian': page(placeholderScreen('Pencarian')),
  '/photoPreview': page(placeholderScreen('PhotoPreview'), true),
  '/daftarAntrianDetail': page(placeholderScreen('DaftarAntrianDetail')),
  '/previewProduct': page(placeholderScreen('PreviewProduct')),
};
