import { Deployment } from '../../configs/deployment';
import { MyIconColoredIcon } from '../../utils/icon/my_icon_colored_icon';

export type MenuKey =
  | 'galery'
  | 'antrianOnline'
  | 'daftarAntrian'
  | 'lokasi'
  | 'dataSdp'
  | 'jadwalKunjungan'
  | 'jadwalPiket'
  | 'pengajuanIntegrasi'
  | 'biodata'
  | 'layananPengaduan'
  | 'logout';

export interface MenuItem {
  key: MenuKey;
  title: string;
  icon: MyIconColoredIcon;
  description: string;
  /** asset path of the list-view picture */
  picture: string;
  /** shown only while an applicant is logged in */
  loginOnly: boolean;
}

const pictures = Deployment.menuPictures;

/** The home menu, in order. */
export const menuItems: readonly MenuItem[] = [
  {
    key: 'galery',
    title: 'Galery',
    icon: MyIconColoredIcon.shopify,
    description: 'Menu galery, ini merupakan produk hasil pembinaan kemandirian warga binaan di lapas.',
    picture: pictures.galery,
    loginOnly: false,
  },
  {
    key: 'antrianOnline',
    title: 'Antrian Online',
    icon: MyIconColoredIcon.human_queue,
    description:
      'Menu antrian online, disediakan untuk membuat antrian secara online yang dapat di akses dari manapun dan kapanpun.',
    picture: pictures.antrianOnline,
    loginOnly: false,
  },
  {
    key: 'daftarAntrian',
    title: 'Daftar Antrian',
    icon: MyIconColoredIcon.crowd_skin_type_2,
    description:
      'Menu daftar antrian online, disediakan untuk melihat antrian online yang sudah dibuat dan dapat di akses dari manapun dan kapanpun.',
    picture: pictures.daftarAntrian,
    loginOnly: false,
  },
  {
    key: 'lokasi',
    title: 'Lokasi Lapas',
    icon: MyIconColoredIcon.location,
    description: 'Lokasi Lapas Narkotika Pelarit Varenda',
    picture: pictures.lokasi,
    loginOnly: false,
  },
  {
    key: 'dataSdp',
    title: 'Data SDP',
    icon: MyIconColoredIcon.stack,
    description: '-',
    picture: pictures.dataSdp,
    loginOnly: false,
  },
  {
    key: 'jadwalKunjungan',
    title: 'Jadwal Kunjungan',
    icon: MyIconColoredIcon.planner,
    description:
      'Berisi Informasi jadwal kunjungan untuk warga binaan pemasyarakatan di Lembaga Pemasyarakatan Kelas IIA Varenda',
    picture: pictures.jadwalKunjungan,
    loginOnly: false,
  },
  {
    key: 'jadwalPiket',
    title: 'Jadwal Piket',
    icon: MyIconColoredIcon.timesheet,
    description:
      'Berisi Informasi jadwal piket untuk warga binaan pemasyarakatan di Lembaga Pemasyarakatan Kelas IIA Varenda',
    picture: pictures.jadwalPiket,
    loginOnly: false,
  },
  {
    key: 'pengajuanIntegrasi',
    title: 'Pengajuan Integrasi',
    icon: MyIconColoredIcon.meeting,
    description:
      'Mempermudah keluarga warga binaan pemasyarakatan untuk melakukan pengusulan program integrasi (PB, CB, CMB dan Asimilasi).',
    picture: pictures.pengajuanIntegrasi,
    loginOnly: false,
  },
  {
    key: 'biodata',
    title: 'Biodata',
    icon: MyIconColoredIcon.contacts,
    description: 'Masyarakat dapat mengubah biodata setelah registrasi',
    picture: pictures.biodata,
    loginOnly: true,
  },
  {
    key: 'layananPengaduan',
    title: 'Layanan Pengaduan',
    icon: MyIconColoredIcon.strike,
    description:
      'masyarakat dapat menyampaikan keluhan / aduan dan saran sebagai bentuk akuntabilitas, transparantasi dan profesionalisme',
    picture: pictures.layananPengaduan,
    loginOnly: false,
  },
  {
    key: 'logout',
    title: 'Logout',
    icon: MyIconColoredIcon.shutdown,
    description: 'Masyarakat logout dari pengajuan integrasi',
    picture: pictures.jadwalPiket,
    loginOnly: true,
  },
];

/** The boxes shown for the login state. */
export function visibleMenu(isLogin: boolean): MenuItem[] {
  return menuItems.filter((item) => isLogin || !item.loginOnly);
}
