// Makes the Android and iOS projects from app.config.ts (`expo prebuild`, offline) in a scratch copy of
// the project and checks what a phone would get from them: right to left from the first frame, plain
// http for the core API's host alone, our icons and splash, background audio, the projects' names.
// Two runs: one with release-like hosts, one with the local stack's loopback defaults.
// Usage: node scripts/check-native-config.mjs [--keep]  (--keep leaves the scratch folder and prints it)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What app.config.ts reads: its plugins and the pictures it names.
const NEEDED = ['app.config.ts', 'package.json', 'plugins', 'assets/app'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const RELEASE_HOSTS = {
  EXPO_PUBLIC_NILVA_HOST: 'core.nilva.example:8091',
  EXPO_PUBLIC_ZARVIK_HOST: 'magazine.nilva.example',
  EXPO_PUBLIC_OPEN_ID_HOST: 'id.nilva.example',
};

const keep = process.argv.includes('--keep');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'nilva-prebuild-'));
const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
};

function prebuild(label, hosts, extraArgs = []) {
  // The hosts come only from this run's settings, never from the shell that started the check.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [...Object.keys(RELEASE_HOSTS), 'GOOGLE_SERVICES_JSON']) delete env[name];
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', ...extraArgs], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...env, ...hosts },
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`expo prebuild (${label}) failed`);
  }
  // A build without crash-reporter or other release settings has nothing to warn about.
  const warnings = `${run.stdout}\n${run.stderr}`
    .split('\n')
    .filter((line) => /warn|missing|install expo-/i.test(line));
  check(warnings.length === 0, `prebuild (${label}) printed warnings:\n  ${warnings.join('\n  ')}`);
}

const read = (file) => readFileSync(path.join(scratch, file), 'utf8');
const has = (file) => existsSync(path.join(scratch, file));
const main = 'android/app/src/main';
const securityConfig = `${main}/res/xml/network_security_config.xml`;

/** The value of one key of a flat-enough Info.plist, as its raw XML. */
function plistValue(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const tag = /^<(\w+)\s*\/?>/.exec(rest);
  if (!tag) return null;
  if (rest.startsWith(`<${tag[1]}/>`)) return `<${tag[1]}/>`;
  // Nested dicts: take the matching close tag.
  let depth = 0;
  const re = new RegExp(`<(/?)${tag[1]}\\b[^>]*?(/?)>`, 'g');
  for (const m of rest.matchAll(re)) {
    if (m[2]) continue;
    depth += m[1] ? -1 : 1;
    if (depth === 0) return rest.slice(0, m.index + m[0].length);
  }
  return null;
}

function checkAlways(label) {
  const manifest = read(`${main}/AndroidManifest.xml`);
  const strings = read(`${main}/res/values/strings.xml`);
  const plist = read('ios/nilva/Info.plist');

  // Names: the slug for the projects, the Persian name for people.
  check(
    has('ios/nilva.xcodeproj/project.pbxproj') && has('ios/nilva/Info.plist'),
    `${label}: iOS project is not "nilva"`,
  );
  check(
    /rootProject\.name = 'nilva'/.test(read('android/settings.gradle')),
    `${label}: Android root project is not 'nilva'`,
  );
  check(plistValue(plist, 'CFBundleDisplayName') === '<string>نیلوا</string>', `${label}: iOS display name`);
  check(strings.includes('<string name="app_name">نیلوا</string>'), `${label}: Android app_name`);

  // Right to left declared on both, so the first launch is already right to left.
  check(/android:supportsRtl="true"/.test(manifest), `${label}: Android supportsRtl`);
  for (const key of ['supportsRTL', 'forcesRTL']) {
    check(strings.includes(`name="ExpoLocalization_${key}" translatable="false">true<`), `${label}: Android ${key}`);
    check(plistValue(plist, `ExpoLocalization_${key}`) === '<true/>', `${label}: iOS ${key}`);
  }

  // Background audio: lock-screen playback on iOS, the media-playback foreground service on Android.
  check(
    /<string>audio<\/string>/.test(plistValue(plist, 'UIBackgroundModes') ?? ''),
    `${label}: UIBackgroundModes audio`,
  );
  check(
    /<service[^>]*android:foregroundServiceType="mediaPlayback"/.test(manifest) &&
      manifest.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    `${label}: Android media-playback foreground service`,
  );
}

function checkPictures() {
  // The template ships placeholders under these names; ours must have replaced every one.
  const template = path.join(scratch, 'template');
  const tgz = path.join(PROJECT, 'node_modules/expo/template.tgz');
  const untar = spawnSync('tar', ['-xzf', tgz, '-C', template, 'package/android/app/src/main/res'], {
    encoding: 'utf8',
  });
  if (untar.status !== 0) throw new Error(`could not read Expo's template: ${untar.stderr}`);
  const placeholder = (file) => path.join(template, 'package', file);
  const replaced = (file) =>
    has(file) && !readFileSync(path.join(scratch, file)).equals(readFileSync(placeholder(file)));
  for (const density of DENSITIES) {
    for (const name of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
      check(replaced(`${main}/res/mipmap-${density}/${name}`), `Android ${density} ${name} is Expo's placeholder`);
    }
    for (const layer of ['foreground', 'background', 'monochrome']) {
      check(has(`${main}/res/mipmap-${density}/ic_launcher_${layer}.webp`), `Android ${density} icon ${layer} missing`);
    }
    check(
      replaced(`${main}/res/drawable-${density}/splashscreen_logo.png`),
      `Android ${density} splash is a placeholder`,
    );
    check(has(`${main}/res/drawable-${density}/notification_icon.png`), `Android ${density} notification icon missing`);
  }
  check(
    read(`${main}/res/values/colors.xml`).includes('<color name="splashscreen_background">#FEEFE9</color>'),
    'splash colour',
  );
  const manifest = read(`${main}/AndroidManifest.xml`);
  check(
    /default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest),
    'notification icon',
  );
  const icons = 'ios/nilva/Images.xcassets/AppIcon.appiconset';
  check(
    read(`${icons}/Contents.json`).includes('App-Icon-1024x1024@1x.png') && has(`${icons}/App-Icon-1024x1024@1x.png`),
    'iOS app icon',
  );
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
    check(has(`ios/nilva/Images.xcassets/SplashScreenLogo.imageset/${file}`), `iOS splash ${file}`);
  }
}

function checkCleartext(label, host) {
  const manifest = read(`${main}/AndroidManifest.xml`);
  const ats = plistValue(read('ios/nilva/Info.plist'), 'NSAppTransportSecurity') ?? '';
  if (host === null) {
    check(!has(securityConfig), `${label}: a network security config was written for a loopback host`);
    check(!manifest.includes('networkSecurityConfig'), `${label}: manifest names a network security config`);
    check(!ats.includes('NSExceptionDomains'), `${label}: iOS has ATS exception domains`);
    return;
  }
  check(manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'), `${label}: manifest`);
  const xml = has(securityConfig) ? read(securityConfig) : '';
  check(/<base-config cleartextTrafficPermitted="false"/.test(xml), `${label}: Android base config allows cleartext`);
  const domains = [...xml.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
  check(domains.length === 1 && domains[0] === host, `${label}: Android cleartext domains are ${domains.join(', ')}`);
  for (const variant of ['debug', 'debugOptimized']) {
    const file = `android/app/src/${variant}/res/xml/network_security_config.xml`;
    check(
      has(file) && /cleartextTrafficPermitted="true"/.test(read(file)),
      `${label}: ${variant} builds cannot reach Metro`,
    );
  }
  const exceptions = plistValue(ats, 'NSExceptionDomains') ?? '';
  const names = [...exceptions.matchAll(/<key>([^<]+)<\/key>\s*<dict>/g)].map((m) => m[1]);
  check(names.length === 1 && names[0] === host, `${label}: iOS ATS exception domains are ${names.join(', ')}`);
  check(/NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/.test(exceptions), `${label}: iOS exception allows http`);
  check(!/NSAllowsArbitraryLoads/.test(ats), `${label}: iOS allows every host over http`);
}

const started = Date.now();
try {
  for (const item of NEEDED) cpSync(path.join(PROJECT, item), path.join(scratch, item), { recursive: true });
  symlinkSync(path.join(PROJECT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  mkdirSync(path.join(scratch, 'template'));

  prebuild('release hosts', RELEASE_HOSTS);
  checkAlways('release hosts');
  checkPictures();
  checkCleartext('release hosts', 'core.nilva.example');

  // The second run reuses the first one's picture cache, so it takes a few seconds only.
  prebuild('loopback hosts', {}, ['--clean']);
  checkAlways('loopback hosts');
  checkCleartext('loopback hosts', null);
} finally {
  if (keep) console.log(`kept ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`native config: ${failures.length} problem(s)\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`native config checked (two prebuilds, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
