import { placeholderScreen } from '../../default/placeholder_screen';

export const PengajuanIntegrasiMekanisme = placeholderScreen('PengajuanIntegrasiMekanisme');
