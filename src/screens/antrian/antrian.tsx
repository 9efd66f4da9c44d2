import { placeholderScreen } from '../default/placeholder_screen';

export const Antrian = placeholderScreen('Antrian');
