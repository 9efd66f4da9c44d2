import { placeholderScreen } from '../../default/placeholder_screen';

export const TambahPengajuan = placeholderScreen('TambahPengajuan');
