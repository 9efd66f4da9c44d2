import { placeholderScreen } from '../default/placeholder_screen';

export const Gallery = placeholderScreen('Gallery');
