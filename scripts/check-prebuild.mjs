// Generates the Android and iOS projects the way a phone build does and checks
// what a release depends on: the started component, permissions, the camera
// text, names, ids and versions. The projects are generated into a throw-away
// copy of the checkout, so android/ and ios/ never appear in the work tree.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp');
const copy = path.join(tmp, `prebuild-check-${process.pid}`);
// Top-level entries that are not part of the project's source.
const SKIP = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'dist',
  'android',
  'ios',
  'coverage',
]);

const REGISTERED_NAME = 'Quorind';
const REQUIRED_ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.VIBRATE'];
const FORBIDDEN_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

// The app's own links (`quorind://guests`) and the home-screen shortcuts' pictures.
const SCHEME = 'quorind';
const SHORTCUT_PICTURES = ['shortcut_qr', 'shortcut_guests'];

const failures = [];
let passed = 0;

function check(what, ok, detail = '') {
  if (ok) passed += 1;
  else failures.push(detail ? `${what}: ${detail}` : what);
}

function read(...parts) {
  const file = path.join(copy, ...parts);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function findFile(dir, test) {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, test);
      if (found) return found;
    } else if (test(entry.name)) {
      return full;
    }
  }
  return null;
}

function findDir(dir, name) {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const full = path.join(dir, entry.name);
    if (entry.name === name) return full;
    const found = findDir(full, name);
    if (found) return found;
  }
  return null;
}

function readAppName() {
  const source = readFileSync(path.join(root, 'src', 'app', 'appName.ts'), 'utf8');
  return /export const APP_NAME = '([^']*)';/.exec(source)?.[1];
}

function plistString(plist, key) {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function plistBool(plist, key) {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`<key>${escaped}</key>\\s*<(true|false)/>`).exec(plist)?.[1];
  return found === undefined ? undefined : found === 'true';
}

function makeCopy() {
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  for (const entry of readdirSync(root)) {
    if (!SKIP.has(entry))
      cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
}

function prebuild() {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean'],
    {
      cwd: copy,
      stdio: 'inherit',
      env: { ...process.env, QUORIND_BUILD_CHECK: '1', EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    },
  );
  if (result.error) throw new Error(`could not start expo prebuild: ${result.error.message}`);
  if (result.status !== 0)
    throw new Error(`expo prebuild exited with ${result.status ?? result.signal}`);
}

function checkAndroid(appConfig) {
  const activityFile = findFile(path.join(copy, 'android', 'app', 'src', 'main', 'java'), (name) =>
    /^MainActivity\.(kt|java)$/.test(name),
  );
  const activity = activityFile ? readFileSync(activityFile, 'utf8') : '';
  const component = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(activity)?.[1];
  check(
    'Android MainActivity starts the registered component',
    component === REGISTERED_NAME,
    `found ${component}`,
  );

  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const requested = new Set();
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name && !/tools:node="remove"/.test(tag)) requested.add(name);
  }
  for (const permission of REQUIRED_ANDROID_PERMISSIONS) {
    check(`Android requests ${permission}`, requested.has(permission));
  }
  for (const permission of FORBIDDEN_ANDROID_PERMISSIONS) {
    check(`Android does not request ${permission}`, !requested.has(permission));
  }
  // Secure-store's rules keep the keystore-backed token pair out of backups.
  check(
    'Android backups exclude the secure store',
    manifest.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"') &&
      manifest.includes('android:fullBackupContent="@xml/secure_store_backup_rules"'),
  );
  check('Android activity is portrait', /android:screenOrientation="portrait"/.test(manifest));
  check(
    `Android opens ${SCHEME}:// links`,
    appConfig.scheme === SCHEME && manifest.includes(`<data android:scheme="${SCHEME}"/>`),
  );
  const res = path.join(copy, 'android', 'app', 'src', 'main', 'res');
  for (const picture of SHORTCUT_PICTURES) {
    check(
      `Android has the shortcut picture ${picture}`,
      findFile(res, (name) => name.startsWith(`${picture}.`)) !== null,
    );
  }

  const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  check('Android app_name', label === REGISTERED_NAME, `found ${label}`);

  const gradle = read('android', 'app', 'build.gradle');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const versionCode = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const versionName = /versionName\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  check(
    'Android applicationId',
    applicationId === appConfig.android.package,
    `found ${applicationId}`,
  );
  check(
    'Android versionCode',
    versionCode === String(appConfig.android.versionCode),
    `found ${versionCode}`,
  );
  check('Android versionName', versionName === appConfig.version, `found ${versionName}`);
}

function checkIos(appConfig) {
  const delegateFile = findFile(path.join(copy, 'ios'), (name) =>
    /^AppDelegate\.(swift|mm|m)$/.test(name),
  );
  const delegate = delegateFile ? readFileSync(delegateFile, 'utf8') : '';
  const moduleName =
    /withModuleName:\s*"([^"]*)"/.exec(delegate)?.[1] ??
    /self\.moduleName\s*=\s*@"([^"]*)"/.exec(delegate)?.[1] ??
    /var reactNativeFactoryModuleName:\s*String\s*\{\s*(?:return\s+)?"([^"]*)"/.exec(delegate)?.[1];
  check(
    'iOS AppDelegate starts the registered component',
    moduleName === REGISTERED_NAME,
    `found ${moduleName}`,
  );

  const plistFile = findFile(path.join(copy, 'ios'), (name) => name === 'Info.plist');
  const plist = plistFile ? readFileSync(plistFile, 'utf8') : '';
  const cameraText = plistString(plist, 'NSCameraUsageDescription');
  check(
    'iOS camera usage text is Russian',
    /[А-Яа-яЁё]/.test(cameraText ?? ''),
    `found ${cameraText}`,
  );
  check(
    'iOS does not ask for the microphone',
    plistString(plist, 'NSMicrophoneUsageDescription') === undefined,
  );
  const displayName = plistString(plist, 'CFBundleDisplayName');
  check('iOS CFBundleDisplayName', displayName === REGISTERED_NAME, `found ${displayName}`);
  const shortVersion = plistString(plist, 'CFBundleShortVersionString');
  check('iOS version', shortVersion === appConfig.version, `found ${shortVersion}`);
  const buildNumber = plistString(plist, 'CFBundleVersion');
  check('iOS build number', buildNumber === appConfig.ios.buildNumber, `found ${buildNumber}`);
  // App Transport Security: plain http only to the local network (the README says so).
  const arbitrary = plistBool(plist, 'NSAllowsArbitraryLoads');
  const local = plistBool(plist, 'NSAllowsLocalNetworking');
  check(
    'iOS allows plain http only on the local network',
    arbitrary !== true && local === true,
    `found NSAllowsArbitraryLoads ${arbitrary}, NSAllowsLocalNetworking ${local}`,
  );

  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
  check(`iOS opens ${SCHEME}:// links`, (schemes ?? '').includes(`<string>${SCHEME}</string>`));
  for (const picture of SHORTCUT_PICTURES) {
    check(
      `iOS has the shortcut picture ${picture}`,
      findDir(path.join(copy, 'ios'), `${picture}.imageset`) !== null,
    );
  }

  const projectFile = findFile(path.join(copy, 'ios'), (name) => name === 'project.pbxproj');
  const project = projectFile ? readFileSync(projectFile, 'utf8') : '';
  const bundleIds = new Set(
    [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  check(
    'iOS bundle identifier',
    bundleIds.size === 1 && bundleIds.has(appConfig.ios.bundleIdentifier),
    `found ${[...bundleIds].join(', ')}`,
  );
}

let crashed = null;
try {
  const appConfig = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const appName = readAppName();
  check('APP_NAME is the registered name', appName === REGISTERED_NAME, `found ${appName}`);
  check(
    'app.json name is the display name',
    appConfig.name === REGISTERED_NAME,
    `found ${appConfig.name}`,
  );

  makeCopy();
  prebuild();
  checkAndroid(appConfig);
  checkIos(appConfig);
} catch (error) {
  crashed = error;
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (crashed) {
  console.error(`check:native: ${crashed.message}`);
  process.exit(1);
}
if (failures.length > 0) {
  console.error(`check:native: ${failures.length} of ${failures.length + passed} checks failed:`);
  for (const failure of failures) console.error(`  ${failure}`);
  process.exit(1);
}
console.info(`check:native: all ${passed} checks of the generated projects hold`);
