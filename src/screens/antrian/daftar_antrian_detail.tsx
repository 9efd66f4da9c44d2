import { placeholderScreen } from '../default/placeholder_screen';

export const DaftarAntrianDetail = placeholderScreen('DaftarAntrianDetail');
