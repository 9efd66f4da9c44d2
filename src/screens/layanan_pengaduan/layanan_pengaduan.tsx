import { placeholderScreen } from '../default/placeholder_screen';

export const LayananPengaduan = placeholderScreen('LayananPengaduan');
