import type { NapiModel } from '../../models/model_napi';
import { Routes } from '../../configs/routes';
import { placeholderScreen } from '../default/placeholder_screen';

export const CariLapas = placeholderScreen('CariLapas');

/** Opens the inmate search; resolves with the chosen inmate, or undefined when the user goes back. */
export function pickNapi(): Promise<NapiModel | undefined> {
  return Routes().pushPageForResult<NapiModel>(CariLapas);
}
