import { placeholderScreen } from '../default/placeholder_screen';

export const Location = placeholderScreen('Location');
