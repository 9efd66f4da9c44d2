import { placeholderScreen } from '../../default/placeholder_screen';

export const UbahBiodata = placeholderScreen('UbahBiodata');
