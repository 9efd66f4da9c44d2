import { placeholderScreen } from '../../default/placeholder_screen';

export const PanduanMekanisme = placeholderScreen('PanduanMekanisme');
