import type { AppTextInputProps } from './app_text_input';

/** A NIK has sixteen digits. */
export const NIK_LENGTH = 16;

/** Keeps the digits of typed or pasted text ("3201 0101-…" included), at most sixteen. */
export function nikDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, NIK_LENGTH);
}

/**
 * What every NIK field passes to `AppTextInput`: the number pad and the digits only. The length is
 * cut after the filter, not by the field itself, so a pasted NIK with spaces keeps all its digits.
 */
export const nikInputProps = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  filterText: nikDigits,
} as const satisfies Partial<AppTextInputProps>;
