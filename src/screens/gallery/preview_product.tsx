import { placeholderScreen } from '../default/placeholder_screen';

export const PreviewProduct = placeholderScreen('PreviewProduct');
