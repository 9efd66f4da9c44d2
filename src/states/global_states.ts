import type { TokenModel } from '../models/model_token';

/** Process-wide values shared outside the holders. */
export const GlobalStates: { tokenModel: TokenModel | undefined } = {
  tokenModel: undefined,
};
