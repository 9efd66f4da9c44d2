import { placeholderScreen } from '../default/placeholder_screen';

export const DaftarAntrian = placeholderScreen('DaftarAntrian');
