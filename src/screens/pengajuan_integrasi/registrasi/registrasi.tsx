import { placeholderScreen } from '../../default/placeholder_screen';

export const Registrasi = placeholderScreen('Registrasi');
