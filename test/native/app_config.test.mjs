// What app.config.js adds to app.json for push: the Firebase files a deployment brings and the
// plugins that build them in. The prebuild check builds the native projects from the same rule.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

/**
 * `require` loads the JSON file without an import attribute, and hands out one cached copy of each
 * module to the whole file.
 */
const require = createRequire(import.meta.url);
const appConfig = require('../../app.config.js');
const { expo } = require('../../app.json');

const SETTINGS = ['KORVAN_GOOGLE_SERVICES_JSON', 'KORVAN_GOOGLE_SERVICE_INFO_PLIST'];
/**
 * In the order the plugins must appear: the check below compares the filtered list with this one
 * entry by entry, so a swapped or repeated plugin fails too.
 */
const FIREBASE = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/**
 * A fresh directory per case, so the outcome depends on the listed names and not on Firebase files
 * a developer keeps in the real project root.
 */
function root(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-config-'));
  for (const file of files) fs.writeFileSync(path.join(dir, file), '{}');
  return dir;
}

// The cases write to the real `process.env`. Without this, './rahasia/android.json' from one row
// would still be set when the next one runs.
afterEach(() => {
  for (const name of SETTINGS) delete process.env[name];
});

describe('push in app.config.js', () => {
  // Each row holds the test name, the files in the root, the environment settings, the additions
  // to app.json and the expected Android and iOS paths, `undefined` where no file is expected.
  const cases = [
    ['no files and no settings', [], {}, {}, [undefined, undefined]],
    [
      'both files in the project root',
      ['google-services.json', 'GoogleService-Info.plist'],
      {},
      {},
      ['./google-services.json', './GoogleService-Info.plist'],
    ],
    ['only the Android file', ['google-services.json'], {}, {}, ['./google-services.json', undefined]],
    [
      'settings naming files elsewhere',
      [],
      {
        KORVAN_GOOGLE_SERVICES_JSON: './rahasia/android.json',
        KORVAN_GOOGLE_SERVICE_INFO_PLIST: './rahasia/ios.plist',
      },
      {},
      ['./rahasia/android.json', './rahasia/ios.plist'],
    ],
    [
      'app.json naming them, before a setting and a file in the root',
      ['google-services.json'],
      { KORVAN_GOOGLE_SERVICES_JSON: './lain.json' },
      {
        android: { googleServicesFile: './firebase/a.json' },
        ios: { googleServicesFile: './firebase/i.plist' },
      },
      ['./firebase/a.json', './firebase/i.plist'],
    ],
  ];

  for (const [name, files, settings, json, [android, ios]] of cases) {
    it(name, () => {
      Object.assign(process.env, settings);
      // `android` and `ios` are rebuilt for each case because `expo` is shared by all of them; a
      // row without additions spreads `undefined`, which adds nothing.
      const config = {
        ...expo,
        android: { ...expo.android, ...json.android },
        ios: { ...expo.ios, ...json.ios },
      };
      const result = appConfig({ config, projectRoot: root(files) });
      assert.equal(result.android.googleServicesFile, android);
      assert.equal(result.ios.googleServicesFile, ios);
      const plugins = result.plugins.filter((plugin) => FIREBASE.includes(plugin));
      // One platform's file is enough to expect both plugins: the Android-only row has a path and
      // `undefined`, and still wants the full list. With neither path the list must be empty.
      assert.deepEqual(plugins, android || ios ? FIREBASE : []);
      // the rest of app.json stays
      assert.equal(result.android.package, expo.android.package);
      assert.ok(result.android.permissions.includes('android.permission.ACCESS_FINE_LOCATION'));
    });
  }
});
