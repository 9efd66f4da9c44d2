/*
 * Maps every page name to the component that shows it and to whether it opens as a full-screen
 * dialog. The table is typed as a record over RouteName, so a page name without an entry, or an
 * entry for an unknown name, fails type checking. placeholderScreen is called while the module
 * loads, once per entry, so such a page keeps the same component from render to render. Calling it
 * during rendering could give a new component each time, and React would then remount the page.
 */
import type { ComponentType } from 'react';

import { PhotoPreview } from '../screens/default/photo_preview/photo_preview';
import { placeholderScreen } from '../screens/default/placeholder_screen';
import { Home } from '../screens/home/home';
import { Login } from '../screens/pengajuan_integrasi/login/login';
import { PengajuanIntegrasi } from '../screens/pengajuan_integrasi/pengajuan_integrasi';
import type { RouteName } from './route_names';

/** A screen receives its route argument as `arg`. */
export type ScreenComponent = ComponentType<{ arg?: unknown }>;

export interface RouteEntry {
  screen: ScreenComponent;
  /**
   * Required here, so readers of the table never meet undefined; page fills in false when it is
   * left out.
   */
  fullscreenDialog: boolean;
}

/**
 * Takes the component itself, not an element, so building the table renders nothing. page(Home)
 * gives { screen: Home, fullscreenDialog: false }.
 */
function page(screen: ScreenComponent, fullscreenDialog = false): RouteEntry {
  return { screen, fullscreenDialog };
}

/** The screen of every named page. */
export const routeTable: Record<RouteName, RouteEntry> = {
  '/news': page(placeholderScreen('News'), true),
  '/location': page(placeholderScreen('Location')),
  '/newsDetail': page(placeholderScreen('NewsDetail'), true),
  '/home': page(Home),
  '/jumlahPenghuni': page(placeholderScreen('JumlahPenghuni')),
  '/jadwalKunjungan': page(placeholderScreen('JadwalKunjungan')),
  '/layananPengaduan': page(placeholderScreen('LayananPengaduan')),
  '/pengajuanIntegrasi': page(PengajuanIntegrasi),
  '/pengajuanIntegrasiMekanisme': page(placeholderScreen('PengajuanIntegrasiMekanisme')),
  '/tambahPengajuan': page(placeholderScreen('TambahPengajuan')),
  '/ubahBiodata': page(placeholderScreen('UbahBiodata')),
  '/antrianOnline': page(placeholderScreen('Antrian')),
  '/daftarAntrian': page(placeholderScreen('DaftarAntrian')),
  '/panduanMekanisme': page(placeholderScreen('PanduanMekanisme')),
  '/strukturOrganisasi': page(placeholderScreen('Struktur')),
  '/login': page(Login),
  '/resetPassword': page(placeholderScreen('ResetPassword')),
  '/registrasi': page(placeholderScreen('Registrasi')),
  '/jadwalJaga': page(placeholderScreen('JadwalJaga')),
  '/verificationCode': page(placeholderScreen('VerificationCode')),
  '/gallery': page(placeholderScreen('Gallery')),
  '/pencarian': page(placeholderScreen('Pencarian')),
  '/photoPreview': page(PhotoPreview, true),
  '/daftarAntrianDetail': page(placeholderScreen('DaftarAntrianDetail')),
  '/previewProduct': page(placeholderScreen('PreviewProduct')),
};
