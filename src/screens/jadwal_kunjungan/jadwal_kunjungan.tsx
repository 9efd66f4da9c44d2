import { placeholderScreen } from '../default/placeholder_screen';

export const JadwalKunjungan = placeholderScreen('JadwalKunjungan');
