// The native projects that `expo prebuild` generates from app.json: the permissions the app asks
// for and the texts that explain them. Runs the prebuild (offline) in a throw-away copy.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Stripped from the names in `permissions` and put back when the manifest text itself is searched.
 */
const ANDROID = 'android.permission.';

const FIXTURES = path.join(ROOT, 'test', 'native', 'fixtures');
const SERVICES = ['google-services.json', 'GoogleService-Info.plist'];

/**
 * The native projects of one throw-away copy: `withServices` puts the Firebase project's files
 * (made-up ones) in its root, as a push build has them.
 */
function prebuild(withServices) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-prebuild-'));
  // A file the project does not have is passed over, so the copy mirrors the root as it is.
  for (const file of ['app.json', 'app.config.js', 'package.json']) {
    if (fs.existsSync(path.join(ROOT, file))) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  if (withServices)
    for (const file of SERVICES) fs.copyFileSync(path.join(FIXTURES, file), path.join(dir, file));
  fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  // Linked rather than copied: the prebuild runs with --no-install and still has to resolve the
  // config plugins from its own directory.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Settings from the developer's shell would name Firebase files for the plain build as well;
  // with them gone, only the files in the copy's root make the difference.
  delete env.KORVAN_GOOGLE_SERVICES_JSON;
  delete env.KORVAN_GOOGLE_SERVICE_INFO_PLIST;
  const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: 180_000,
  });
  // A run killed by the timeout has a null status, so it fails here as well, with whatever it
  // printed.
  assert.equal(run.status, 0, `prebuild gagal:\n${run.stdout}\n${run.stderr}`);
  const read = (...parts) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
  // The folder under ios/ is named by the prebuild, so it is found by its Info.plist; the same
  // name then leads to the .xcodeproj.
  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  assert.ok(iosApp, 'no Info.plist under ios/');
  // The extension depends on the template's language, hence the match on the stem. If there is
  // none, the text is empty and no pattern is found in it.
  const appDelegate = fs.readdirSync(path.join(dir, 'ios', iosApp)).find((f) => f.startsWith('AppDelegate.'));
  return {
    dir,
    iosApp,
    manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    plist: read('ios', iosApp, 'Info.plist'),
    appDelegate: appDelegate ? read('ios', iosApp, appDelegate) : '',
    rootGradle: read('android', 'build.gradle'),
    appGradle: read('android', 'app', 'build.gradle'),
    xcodeProject: read('ios', iosApp + '.xcodeproj', 'project.pbxproj'),
  };
}

/**
 * Filled by the `before` hook, so it may be read only inside a test body, not while the `describe`
 * blocks are being set up.
 */
const builds = {};

// Both prebuilds run once, one after the other, and every test reads the same two results; none
// may change them.
before(() => {
  builds.plain = prebuild(false);
  builds.push = prebuild(true);
});

after(() => {
  for (const build of Object.values(builds)) fs.rmSync(build.dir, { recursive: true, force: true });
});

/** uses-permission entries: name → whether the merge removes it (tools:node="remove"). */
function permissions(xml) {
  // A name listed twice keeps the value of its last tag.
  const found = new Map();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    // 'android.permission.CAMERA' becomes 'CAMERA'; a permission with another prefix keeps its
    // full name and so stands out in the compared list.
    if (name) found.set(name.replace(ANDROID, ''), /tools:node="remove"/.test(tag));
  }
  return found;
}

/** The usage texts of Info.plist: key → text. */
function usageTexts(xml) {
  const texts = new Map();
  // `\s*` spans the line break and indent between a key and its string. Only keys that start with
  // NS and end in UsageDescription count.
  for (const m of xml.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    texts.set(m[1], m[2]);
  }
  return texts;
}

// Both builds face the same expectations: adding the Firebase files must not change what the app
// asks for.
for (const kind of ['plain', 'push']) {
  describe(`native permissions (${kind === 'push' ? 'with' : 'without'} the Firebase files)`, () => {
    it('Android asks for the camera, notifications, the position and the old shared storage only', () => {
      const { manifest } = builds[kind];
      const all = permissions(manifest);
      // Entries marked for removal are still in the manifest, so they are filtered out before
      // comparing; sorting makes the order of the tags irrelevant.
      const granted = [...all].filter(([, removed]) => !removed).map(([name]) => name);
      assert.deepEqual(granted.sort(), [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ]);
      // removed outright, so that no library's own manifest brings them back
      for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) assert.equal(all.get(name), true, name);
      // The limit of 32 ends the old storage permissions just before Android 13 (API 33). The
      // pattern wants `maxSdkVersion` directly after the name, so another attribute between them
      // fails the test.
      for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        assert.match(manifest, new RegExp(`${ANDROID}${name}" android:maxSdkVersion="32"`), name);
      }
    });

    it('iOS explains the camera, the photo library and the position in Indonesian, nothing else', () => {
      const texts = usageTexts(builds[kind].plist);
      const expected = {
        NSCameraUsageDescription: /^KORVAN menggunakan kamera .*KTP dan kartu keluarga \(KK\)/,
        NSPhotoLibraryUsageDescription: /^KORVAN membuka galeri foto .*KTP dan kartu keluarga \(KK\)/,
        NSLocationWhenInUseUsageDescription: /peta lokasi lapas/,
      };
      // Comparing the full key lists catches a missing text and an extra one alike, and guarantees
      // that `expected[key]` exists in the loop below.
      assert.deepEqual([...texts.keys()].sort(), Object.keys(expected).sort());
      for (const [key, text] of texts) {
        // Expo's plugins fall back to English texts such as "Allow $(PRODUCT_NAME) to access your
        // camera"; one left in place fails here.
        assert.doesNotMatch(text, /Allow|\$\(PRODUCT_NAME\)/, key);
        assert.match(text, expected[key], key);
      }
    });
  });
}

describe('push', () => {
  for (const [kind, present] of [
    ['plain', false],
    ['push', true],
  ]) {
    // The same checks serve both builds: `present` is the expected answer to each, so the plain
    // build proves that every trace is absent.
    it(`is built in ${present ? 'with' : 'only with'} the Firebase files${present ? '' : ': without them nothing of it'}`, () => {
      const build = builds[kind];
      const copied = [
        fs.existsSync(path.join(build.dir, 'android', 'app', 'google-services.json')),
        fs.existsSync(path.join(build.dir, 'ios', build.iosApp, 'GoogleService-Info.plist')),
      ];
      assert.deepEqual(copied, [present, present]);
      // The colon form is the dependency coordinate in the root build file, the dotted form below
      // is the plugin id the app module applies; both are needed for the plugin to run.
      assert.equal(/com\.google\.gms:google-services/.test(build.rootGradle), present, 'classpath');
      assert.equal(/com\.google\.gms\.google-services/.test(build.appGradle), present, 'gradle plugin');
      assert.equal(/GoogleService-Info\.plist/.test(build.xcodeProject), present, 'Xcode resource');
      // Either the Swift or the Objective-C form of the start-up call counts.
      assert.equal(
        /FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(build.appDelegate),
        present,
        'AppDelegate',
      );
    });
  }
});
