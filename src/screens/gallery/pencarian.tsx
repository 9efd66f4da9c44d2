import { placeholderScreen } from '../default/placeholder_screen';

export const Pencarian = placeholderScreen('Pencarian');
