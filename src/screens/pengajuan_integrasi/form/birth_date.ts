import { showDatePicker } from '../../../components/app_date_picker_sheet';
import { normalDateFormat } from '../../../utils/dates';
import { colors } from '../../../configs/style';

export const BIRTH_DATE_MINIMUM = new Date(1900, 0, 1);

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day a "yyyy-MM-dd" text (optionally followed by a time) names, or undefined. */
export function parseBirthDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** Where the picker opens: the field's day within the limits, today when it cannot be read. */
export function initialBirthDate(text: string, now = new Date()): Date {
  const today = startOfDay(now);
  const parsed = parseBirthDate(text);
  if (!parsed || parsed > today) return today;
  return parsed < BIRTH_DATE_MINIMUM ? BIRTH_DATE_MINIMUM : parsed;
}

/** The birth-date sheet (1 January 1900 to today); the chosen day as "yyyy-MM-dd", undefined on cancel. */
export async function pickBirthDate(current: string): Promise<string | undefined> {
  const now = new Date();
  const chosen = await showDatePicker({
    initial: initialBirthDate(current, now),
    minimum: BIRTH_DATE_MINIMUM,
    maximum: startOfDay(now),
    mode: 'date',
    headerColor: colors.formAccent,
  });
  if (chosen === undefined) return undefined;
  const text = normalDateFormat(chosen.getTime());
  if (__DEV__) console.debug('confirm ' + text);
  return text;
}
