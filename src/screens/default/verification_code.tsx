import { placeholderScreen } from './placeholder_screen';

export const VerificationCode = placeholderScreen('VerificationCode');
