import { placeholderScreen } from '../default/placeholder_screen';

export const Struktur = placeholderScreen('Struktur');
