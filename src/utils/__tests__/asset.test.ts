/*
 * Checks that loadJson resolves to the parsed envelope of a bundled file and otherwise rejects,
 * naming the path it was given. Paths must match exactly: a missing extension or a leading parent
 * step fails.
 */
import { UtilAsset } from '../asset';

describe('UtilAsset.loadJson', () => {
  it('gives the decoded envelope of a shipped data file', async () => {
    const setting = await UtilAsset.loadJson('assets/data/setting.json');
    expect(setting.code).toBe(200);
    expect(Array.isArray((setting.data as { rows: unknown[] }).rows)).toBe(true);
  });

  it.each(['assets/data/nothing.json', 'assets/data/setting', '../assets/data/setting.json'])(
    'fails for a path that is not shipped: %p',
    async (path) => {
      await expect(UtilAsset.loadJson(path)).rejects.toThrow('Unable to load asset: ' + path);
    },
  );
});
