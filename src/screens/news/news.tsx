import { placeholderScreen } from '../default/placeholder_screen';

export const News = placeholderScreen('News');
