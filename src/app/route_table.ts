import { lazy, type ComponentType } from 'react';

import type { ScreenProps } from '../configs/route_args';
import type { RouteName } from '../configs/route_names';
import { Home } from '../screens/home/home';

/** A screen receives its route argument as `arg`, typed by the page's name. */
export type ScreenComponent<N extends RouteName = RouteName> = ComponentType<ScreenProps<N>>;

export interface RouteEntry<N extends RouteName = RouteName> {
  screen: ScreenComponent<N>;
  fullscreenDialog: boolean;
  /** opened only through the PIN gate */
  needsPin?: boolean;
  /** shows the logged-in applicant's own data */
  needsLogin?: boolean;
}

type Guards = Pick<RouteEntry, 'needsPin' | 'needsLogin'>;

function page<P>(screen: ComponentType<P>, fullscreenDialog = false) {
  return { screen, fullscreenDialog };
}

/** A screen in its own chunk: the web build fetches it the first time the page opens. */
function later<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  fullscreenDialog = false,
  guards: Guards = {},
) {
  const screen = lazy(async () => ({ default: pick(await load()) }));
  return { screen, fullscreenDialog, ...guards };
}

/** The screen of every named page; each screen takes the argument its page is pushed with. */
export const routeTable: { [N in RouteName]: RouteEntry<N> } = {
  '/news': later(
    () => import('../screens/news/news'),
    (m) => m.News,
    true,
  ),
  '/location': later(
    () => import('../screens/location/location'),
    (m) => m.Location,
  ),
  '/newsDetail': later(
    () => import('../screens/news/news_detail'),
    (m) => m.NewsDetail,
    true,
  ),
  '/home': page(Home),
  '/jumlahPenghuni': later(
    () => import('../screens/jumlah_penghuni/jumlah_penghuni'),
    (m) => m.JumlahPenghuni,
  ),
  '/jadwalKunjungan': later(
    () => import('../screens/jadwal_kunjungan/jadwal_kunjungan'),
    (m) => m.JadwalKunjungan,
  ),
  '/layananPengaduan': later(
    () => import('../screens/layanan_pengaduan/layanan_pengaduan'),
    (m) => m.LayananPengaduan,
  ),
  '/pengajuanIntegrasi': later(
    () => import('../screens/pengajuan_integrasi/pengajuan_integrasi'),
    (m) => m.PengajuanIntegrasi,
  ),
  '/pengajuanIntegrasiMekanisme': later(
    () => import('../screens/pengajuan_integrasi/home/pengajuan_integrasi_mekanisme'),
    (m) => m.PengajuanIntegrasiMekanisme,
    false,
    { needsLogin: true },
  ),
  '/tambahPengajuan': later(
    () => import('../screens/pengajuan_integrasi/home/tambah_pengajuan'),
    (m) => m.TambahPengajuan,
    false,
    { needsLogin: true },
  ),
  '/ubahBiodata': later(
    () => import('../screens/pengajuan_integrasi/ubah_biodata/ubah_biodata'),
    (m) => m.UbahBiodata,
    false,
    { needsLogin: true },
  ),
  '/antrianOnline': later(
    () => import('../screens/antrian/antrian'),
    (m) => m.Antrian,
  ),
  '/daftarAntrian': later(
    () => import('../screens/antrian/daftar_antrian'),
    (m) => m.DaftarAntrian,
  ),
  '/panduanMekanisme': later(
    () => import('../screens/pengajuan_integrasi/home/panduan_mekanisme'),
    (m) => m.PanduanMekanisme,
  ),
  '/strukturOrganisasi': later(
    () => import('../screens/struktur/struktur'),
    (m) => m.Struktur,
  ),
  '/login': later(
    () => import('../screens/pengajuan_integrasi/login/login'),
    (m) => m.Login,
  ),
  '/resetPassword': later(
    () => import('../screens/pengajuan_integrasi/reset_password/reset_password'),
    (m) => m.ResetPassword,
  ),
  '/registrasi': later(
    () => import('../screens/pengajuan_integrasi/registrasi/registrasi'),
    (m) => m.Registrasi,
  ),
  '/jadwalJaga': later(
    () => import('../screens/jadwal_jaga/jadwal_jaga'),
    (m) => m.JadwalJaga,
    false,
    { needsPin: true },
  ),
  '/verificationCode': later(
    () => import('../screens/default/verification_code'),
    (m) => m.VerificationCode,
  ),
  '/gallery': later(
    () => import('../screens/gallery/gallery'),
    (m) => m.Gallery,
  ),
  '/pencarian': later(
    () => import('../screens/gallery/pencarian'),
    (m) => m.Pencarian,
  ),
  '/photoPreview': later(
    () => import('../screens/default/photo_preview/photo_preview'),
    (m) => m.PhotoPreview,
    true,
  ),
  '/daftarAntrianDetail': later(
    () => import('../screens/antrian/daftar_antrian_detail'),
    (m) => m.DaftarAntrianDetail,
  ),
  '/previewProduct': later(
    () => import('../screens/gallery/preview_product'),
    (m) => m.PreviewProduct,
  ),
  '/tiketQr': later(
    () => import('../screens/antrian/tiket_qr'),
    (m) => m.TiketQr,
    true,
  ),
};
