import { jenisValues } from '../models/model_antrian';
import type { PhotoPreviewArg } from '../navigation/route_args';
import { Home } from '../screens/home/home';
import { MyIconColoredIcon } from '../utils/icon/my_icon_colored_icon';
import {
  findBerita,
  findLocation,
  findPengajuan,
  findProduct,
  findTicket,
  institutionLocation,
} from './record_finders';

declare const phantom: unique symbol;

/** The argument a page is opened with (a type only). */
export interface Takes<A> {
  readonly [phantom]?: A;
}

/** What a page closes with, `Routes().pop(result)` (a type only). */
export interface Gives<R> {
  readonly [phantom]?: R;
}

/** A record page: its address carries the record's id, by which `find` looks the record up. */
export interface FoundById<A> extends Takes<A> {
  find(id: string): Promise<A | undefined>;
}

/** Options the page's address carries after "?", each one of its listed values. */
export interface Query<Q> extends Takes<Q> {
  readonly allowed: Readonly<Record<string, readonly string[]>>;
}

/** An argument held in memory only (it has no id): opened by address the page gives home. */
function inMemory<A>(): Takes<A> {
  return {};
}

/**
 * A record page. Opened with its record that record shows at once; opened by address, a link or a
 * reload, the page finds the record by the id the address carries, and gives home without it.
 */
function byId<A extends { id?: string | number }>(
  find: (id: string) => Promise<A | undefined>,
): FoundById<A> {
  return { find };
}

/** A page opened with options its address carries (`?jenis=Penitipan`); none is required. */
function query<const Q extends Record<string, readonly string[]>>(
  allowed: Q,
): Query<{ [K in keyof Q]?: Q[K][number] }> {
  return { allowed };
}

function gives<R>(): Gives<R> {
  return {};
}

/** A page's box on the home menu. */
export interface MenuBox {
  title: string;
  icon: MyIconColoredIcon;
  description: string;
  /** the list-view picture: assets/images/menu/<name>.jpg, made from scripts/assets/src/menu/<name>.svg */
  picture: number;
  /** place among the boxes */
  order: number;
  /** what the box opens the page with */
  arg?: () => unknown;
}

/** Everything about one page. */
export interface PageDeclaration<S = unknown> {
  /** the screen, in its own chunk on the web (fetched the first time the page opens) */
  load?: () => Promise<S>;
  /** the screen itself, at start-up */
  screen?: S;
  /** its argument: a record found by id (`byId`), options (`query`), or held in memory (`inMemory`) */
  takes?: Takes<unknown> | FoundById<unknown> | Query<unknown>;
  gives?: Gives<unknown>;
  /** a full-screen dialog: its bar shows a close control */
  dialog?: boolean;
  /** the logged-in applicant's own data: the login instead while nobody is logged in */
  login?: boolean;
  /** reached only through the PIN gate, also by address */
  pin?: boolean;
  menu?: MenuBox;
}

/**
 * Every named page, once: its screen, argument and result, whether it opens as a dialog, needs
 * the login or the PIN, and its home menu box. The route table, the web addresses, the guards
 * and the home menu are made from this.
 */
export const pages = {
  '/news': { load: () => import('../screens/news/news').then((m) => m.News), dialog: true },
  '/location': {
    load: () => import('../screens/location/location').then((m) => m.Location),
    takes: byId(findLocation),
    menu: {
      title: 'Lokasi Lapas',
      icon: MyIconColoredIcon.location,
      description: 'Lokasi Lapas Narkotika Pelarit Varenda',
      picture: require('../../assets/images/menu/lokasi.jpg'),
      order: 4,
      arg: institutionLocation,
    },
  },
  '/newsDetail': {
    load: () => import('../screens/news/news_detail').then((m) => m.NewsDetail),
    takes: byId(findBerita),
    dialog: true,
  },
  '/home': { screen: Home },
  '/jumlahPenghuni': {
    load: () => import('../screens/jumlah_penghuni/jumlah_penghuni').then((m) => m.JumlahPenghuni),
    menu: {
      title: 'Data SDP',
      icon: MyIconColoredIcon.stack,
      description: '-',
      picture: require('../../assets/images/menu/data_sdp.jpg'),
      order: 5,
    },
  },
  '/jadwalKunjungan': {
    load: () => import('../screens/jadwal_kunjungan/jadwal_kunjungan').then((m) => m.JadwalKunjungan),
    menu: {
      title: 'Jadwal Kunjungan',
      icon: MyIconColoredIcon.planner,
      description:
        'Berisi Informasi jadwal kunjungan untuk warga binaan pemasyarakatan di Lembaga Pemasyarakatan Kelas IIA Varenda',
      picture: require('../../assets/images/menu/jadwal_kunjungan.jpg'),
      order: 6,
    },
  },
  '/layananPengaduan': {
    load: () => import('../screens/layanan_pengaduan/layanan_pengaduan').then((m) => m.LayananPengaduan),
    menu: {
      title: 'Layanan Pengaduan',
      icon: MyIconColoredIcon.strike,
      description:
        'masyarakat dapat menyampaikan keluhan / aduan dan saran sebagai bentuk akuntabilitas, transparantasi dan profesionalisme',
      picture: require('../../assets/images/menu/layanan_pengaduan.jpg'),
      order: 10,
    },
  },
  '/pengajuanIntegrasi': {
    load: () => import('../screens/pengajuan_integrasi/login_pages').then((m) => m.PengajuanIntegrasi),
    menu: {
      title: 'Pengajuan Integrasi',
      icon: MyIconColoredIcon.meeting,
      description:
        'Mempermudah keluarga warga binaan pemasyarakatan untuk melakukan pengusulan program integrasi (PB, CB, CMB dan Asimilasi).',
      picture: require('../../assets/images/menu/pengajuan_integrasi.jpg'),
      order: 8,
    },
  },
  '/pengajuanIntegrasiMekanisme': {
    load: () =>
      import('../screens/pengajuan_integrasi/home/pengajuan_integrasi_mekanisme').then(
        (m) => m.PengajuanIntegrasiMekanisme,
      ),
    takes: byId(findPengajuan),
    login: true,
  },
  '/tambahPengajuan': {
    load: () => import('../screens/pengajuan_integrasi/biodata_pages').then((m) => m.TambahPengajuan),
    login: true,
  },
  '/ubahBiodata': {
    load: () => import('../screens/pengajuan_integrasi/biodata_pages').then((m) => m.UbahBiodata),
    login: true,
    menu: {
      title: 'Biodata',
      icon: MyIconColoredIcon.contacts,
      description: 'Masyarakat dapat mengubah biodata setelah registrasi',
      picture: require('../../assets/images/menu/biodata.jpg'),
      order: 9,
    },
  },
  '/antrianOnline': {
    load: () => import('../screens/antrian/antrian').then((m) => m.Antrian),
    menu: {
      title: 'Antrian Online',
      icon: MyIconColoredIcon.human_queue,
      description:
        'Menu antrian online, disediakan untuk membuat antrian secara online yang dapat di akses dari manapun dan kapanpun.',
      picture: require('../../assets/images/menu/antrian_online.jpg'),
      order: 2,
    },
  },
  '/daftarAntrian': {
    load: () => import('../screens/antrian/daftar_antrian').then((m) => m.DaftarAntrian),
    takes: query({ jenis: jenisValues }),
    menu: {
      title: 'Daftar Antrian',
      icon: MyIconColoredIcon.crowd_skin_type_2,
      description:
        'Menu daftar antrian online, disediakan untuk melihat antrian online yang sudah dibuat dan dapat di akses dari manapun dan kapanpun.',
      picture: require('../../assets/images/menu/daftar_antrian.jpg'),
      order: 3,
    },
  },
  '/panduanMekanisme': {
    load: () =>
      import('../screens/pengajuan_integrasi/home/panduan_mekanisme').then((m) => m.PanduanMekanisme),
  },
  '/strukturOrganisasi': { load: () => import('../screens/struktur/struktur').then((m) => m.Struktur) },
  '/login': { load: () => import('../screens/pengajuan_integrasi/login_pages').then((m) => m.Login) },
  '/resetPassword': {
    load: () =>
      import('../screens/pengajuan_integrasi/reset_password/reset_password').then((m) => m.ResetPassword),
  },
  '/registrasi': {
    load: () => import('../screens/pengajuan_integrasi/biodata_pages').then((m) => m.Registrasi),
  },
  '/jadwalJaga': {
    load: () => import('../screens/jadwal_jaga/jadwal_jaga').then((m) => m.JadwalJaga),
    pin: true,
    menu: {
      title: 'Jadwal Piket',
      icon: MyIconColoredIcon.timesheet,
      description:
        'Berisi Informasi jadwal piket untuk warga binaan pemasyarakatan di Lembaga Pemasyarakatan Kelas IIA Varenda',
      picture: require('../../assets/images/menu/jadwal_piket.jpg'),
      order: 7,
    },
  },
  '/verificationCode': {
    load: () => import('../screens/default/verification_code').then((m) => m.VerificationCode),
    gives: gives<boolean>(),
  },
  '/gallery': {
    load: () => import('../screens/gallery/gallery_pages').then((m) => m.Gallery),
    menu: {
      title: 'Galery',
      icon: MyIconColoredIcon.shopify,
      description: 'Menu galery, ini merupakan produk hasil pembinaan kemandirian warga binaan di lapas.',
      picture: require('../../assets/images/menu/galery.jpg'),
      order: 1,
    },
  },
  '/pencarian': { load: () => import('../screens/gallery/gallery_pages').then((m) => m.Pencarian) },
  '/photoPreview': {
    load: () => import('../screens/default/photo_preview/photo_preview').then((m) => m.PhotoPreview),
    takes: inMemory<PhotoPreviewArg>(),
    dialog: true,
  },
  '/daftarAntrianDetail': {
    load: () => import('../screens/antrian/ticket_pages').then((m) => m.DaftarAntrianDetail),
    takes: byId(findTicket),
  },
  '/previewProduct': {
    load: () => import('../screens/gallery/gallery_pages').then((m) => m.PreviewProduct),
    takes: byId(findProduct),
  },
  '/tiketQr': {
    load: () => import('../screens/antrian/ticket_pages').then((m) => m.TiketQr),
    takes: byId(findTicket),
    dialog: true,
  },
};

// checked here rather than given as the table's type: the screens' own types are kept
const declared: Readonly<Record<string, PageDeclaration>> = pages;
void declared;

export type Pages = typeof pages;
export type PageName = keyof Pages;

/** Every named page of the app, in the order above. Names compare exactly (case-sensitive). */
export const routeNames = Object.keys(pages) as PageName[];

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is PageName {
  return known.has(name);
}

/** How a page finds its record by id, when it is a record page. */
export function finderOf(name: PageName): FoundById<unknown>['find'] | undefined {
  const takes = declarationOf(name).takes;
  return takes && 'find' in takes ? takes.find : undefined;
}

/** The options a page's address may carry, when it takes options. */
export function queryOf(name: PageName): Query<unknown>['allowed'] | undefined {
  const takes = declarationOf(name).takes;
  return takes && 'allowed' in takes ? takes.allowed : undefined;
}

/** The declaration of a page, seen without its own literal type. */
export function declarationOf(name: PageName): PageDeclaration {
  return pages[name];
}

/** The pages for which `test` holds. */
export function pagesWhere(test: (page: PageDeclaration) => boolean | undefined): ReadonlySet<PageName> {
  return new Set(routeNames.filter((name) => test(declarationOf(name))));
}
