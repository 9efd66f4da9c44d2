import { placeholderScreen } from '../default/placeholder_screen';

export const JumlahPenghuni = placeholderScreen('JumlahPenghuni');
