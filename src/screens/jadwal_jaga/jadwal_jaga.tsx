import { placeholderScreen } from '../default/placeholder_screen';

export const JadwalJaga = placeholderScreen('JadwalJaga');
