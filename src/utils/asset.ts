import { jsonAssets } from '../configs/assets';

export const UtilAsset = {
  /** The decoded JSON map of a shipped data file; fails for an unknown path or a non-object file. */
  async loadJson(path: string): Promise<Record<string, unknown>> {
    if (!Object.prototype.hasOwnProperty.call(jsonAssets, path)) {
      throw new Error('Unable to load asset: ' + path);
    }
    const value = jsonAssets[path];
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('Asset is not a JSON object: ' + path);
    }
    return value as Record<string, unknown>;
  },
};
