import { placeholderScreen } from '../../default/placeholder_screen';

export const ResetPassword = placeholderScreen('ResetPassword');
