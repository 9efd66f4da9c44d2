import { placeholderScreen } from '../default/placeholder_screen';

export const NewsDetail = placeholderScreen('NewsDetail');
