/**
 * A prebuild of the Android project into a temporary copy of the app: the project must come
 * from this SDK's template (Expo's bundled one can be the next SDK's) and carry the app's own
 * splash, not the template's placeholder.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = path.join(ROOT, 'node_modules', 'expo-template-bare-minimum');
/**
 * Made while the module loads, because the paths below and the hooks need its name. It plays the
 * app's root, so the generated `android` folder never lands in the real one.
 */
const project = mkdtempSync(path.join(os.tmpdir(), 'corvane-prebuild-'));
const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * Both output streams end up here, so it serves as the failure message and as the text searched
 * for version warnings.
 */
let log = '';
let code;

// Prebuild runs once for the whole module; the tests only read what it left behind.
before(async () => {
  for (const item of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins']) {
    cpSync(path.join(ROOT, item), path.join(project, item), { recursive: true });
  }
  mkdirSync(path.join(project, 'src'));
  cpSync(path.join(ROOT, 'src', 'imgs'), path.join(project, 'src', 'imgs'), { recursive: true });
  // A link spares copying the dependencies and still lets modules resolve from the copy. The
  // clean-up removes the link, not the folder it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  code = await new Promise((resolve) => {
    // The script is the real one but the working folder is the copy: prebuild.mjs finds its
    // template from its own location and runs Expo in the current folder.
    const child = spawn('node', [path.join(ROOT, 'scripts', 'prebuild.mjs'), '--no-install'], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    // A failed run is not thrown here; the tests compare the code with 0 and print the log.
    child.once('exit', (c) => resolve(c));
  });
});
after(() => rmSync(project, { recursive: true, force: true }));

test('the pinned template is the one of the app’s SDK and React Native', () => {
  const app = readJson(path.join(ROOT, 'package.json')).dependencies;
  const template = readJson(path.join(TEMPLATE, 'package.json')).dependencies;
  assert.equal(template['react-native'], app['react-native']);
  // Only the major number counts: a template range `~1.2.3` gives `1`. The app's own entry is not
  // stripped, so it has to be a plain version without `~` or `^`.
  assert.equal(template.expo.replace(/^[~^]/, '').split('.')[0], app.expo.split('.')[0]);
});

test('prebuild makes the project for React Native 0.85.3 without a version warning', () => {
  assert.equal(code, 0, log);
  // what prebuild says when the template names other versions than the app
  assert.doesNotMatch(log, /instead of recommended/);
  assert.equal(readJson(path.join(project, 'package.json')).dependencies['react-native'], '0.85.3');
  // the generated Gradle files find React Native as `node --print` from android/ does
  const fromAndroid = createRequire(path.join(project, 'android', 'settings.gradle'));
  // The lookup climbs from `android/` to the linked `node_modules` of the copy.
  const found = readJson(fromAndroid.resolve('react-native/package.json'));
  assert.equal(found.version, '0.85.3');
  assert.match(
    readFileSync(path.join(project, 'android', 'settings.gradle'), 'utf8'),
    /rootProject\.name = 'Corvane ERP'/,
  );
});

test('the starting and icon windows are the app’s splash colour and mark', () => {
  assert.equal(code, 0, log);
  const colors = readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  assert.match(colors, /<color name="splashscreen_background">#66D2D5<\/color>/);
  const styles = readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8');
  assert.match(styles, /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/);
  assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
  const manifest = readFileSync(path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  // `[^>]*` keeps the match inside one opening tag, so the theme must belong to MainActivity
  // itself and come after its name.
  assert.match(manifest, /android:name=".MainActivity"[^>]*android:theme="@style\/Theme.App.SplashScreen"/);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    // The relative path is the same in the generated project and in the template, so one value
    // reads both pictures.
    const file = path.join('android', 'app', 'src', 'main', 'res', `drawable-${density}`, 'splashscreen_logo.png');
    const ours = readFileSync(path.join(project, file));
    // This shows that the placeholder was replaced, not which picture took its place; a density
    // missing from either tree fails on the read.
    assert.notDeepEqual(ours, readFileSync(path.join(TEMPLATE, file)), `${density} is the template's placeholder`);
  }
});
