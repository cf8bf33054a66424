// npm run check:native: generates the Android and iOS projects the way a device build does
// (`expo prebuild --no-install --clean`) in a scratch copy of the project, never in the project itself,
// and checks what a working phone build needs from them. One line per check; fails on any miss.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import plistModule from '@expo/plist';
import configPlugins from 'expo/config-plugins';

import { buildVerifyPageConfig, verifyPagePictures } from '../src/clients/secverifyPlugin/verifyPageConfig.ts';

const { AndroidConfig } = configPlugins;
/**
 * Works whether the import yields the module's exports directly or wraps them in a `default`
 * member.
 */
const plist = plistModule.default ?? plistModule;
/**
 * Taken from the script's own location, so the checks work from any current directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Release-like settings, so that the WeChat set-up is checked with a real app id and an https universal link. */
const SETTINGS = {
  EXPO_PUBLIC_API_ORIGIN: 'https://api.example.cn',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.cn/vesnor_app/',
};
/**
 * One character of the range is enough for a match. Without the `g` flag, `test` keeps no position
 * between calls, so the pattern can be reused in a loop.
 */
const CJK = /[\u3400-\u9fff]/;
/** A configuration value that names a file of the project (a picture, a plug-in, a font, …). */
const NAMED_FILE = /^(\.\/)?[\w\-./]+\.(png|jpe?g|gif|webp|svg|json|js|ttf|otf|mp3|mp4)$/;

/**
 * Filled by every `check` call; the closing summary and the exit code are computed from it.
 */
const results = [];
/**
 * Records a result and carries on, so one miss does not hide later ones. `ok` may be any truthy or
 * falsy value, and `detail` is printed only on a miss.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok: Boolean(ok) });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? ` (${detail})` : ''}`);
}

/** The files git knows in the project (tracked, or new and not ignored), copied with node_modules linked. */
function copyProject(dir) {
  // With `-z` the names end in NUL and come unquoted, so spaces and non-ASCII characters in them
  // survive the split.
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' });
  // `spawnSync` does not throw on a failed command; its status is non-zero, or null when git could
  // not be started, and both stop here.
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted from disk, and copying it would throw. The
    // pattern is anchored at the top level: `ios/Podfile` is skipped, while `modules/x/ios/a.m` is
    // copied.
    if (/^(android|ios|node_modules)(\/|$)/.test(file) || !fs.existsSync(path.join(ROOT, file))) continue;
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function prebuild(dir) {
  // Expo's package carries the project template; with it prebuild needs no network.
  const localTemplate = fs.existsSync(path.join(ROOT, 'node_modules/expo/template.tgz'));
  if (!localTemplate) console.log('note: no template in node_modules/expo, prebuild fetches it from the npm registry');
  // Later spreads win, so SETTINGS override values of the same names in the caller's environment.
  // Offline mode is set only when the local template exists, since otherwise the template has to
  // be fetched.
  const env = { ...process.env, ...SETTINGS, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...(localTemplate ? { EXPO_OFFLINE: '1' } : {}) };
  // `--clean` deletes existing native folders, so `cwd` must stay the scratch copy.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, env, encoding: 'utf8' });
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

const read = (file) => fs.readFileSync(file, 'utf8');
const readPlist = (file) => plist.parse(read(file));
/**
 * Returns the expected values that are absent; an empty result means a pass, and extra entries in
 * `values` do not matter.
 */
const missing = (values, expected) => expected.filter((value) => !values.includes(value));

/** Every string in a configuration object, with the path of keys that leads to it. */
function* strings(value, keys = []) {
  // Array positions count as keys: `{ plugins: [['x', { image: './a.png' }]] }` yields
  // `plugins.0.0` with `x`, then `plugins.0.1.image` with `./a.png`. Numbers, booleans and null
  // yield nothing.
  if (typeof value === 'string') yield [keys.join('.'), value];
  else if (value && typeof value === 'object') for (const [key, item] of Object.entries(value)) yield* strings(item, [...keys, key]);
}

/**
 * Returns the `main` source folder, where `checkNamedFiles` later looks for the pictures.
 */
async function checkAndroid(dir, expo) {
  const pkg = expo.android.package;
  const main = path.join(dir, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  // In the parsed manifest, child elements are arrays and an element's attributes sit under `$`.
  const activities = manifest.manifest.application[0].activity ?? [];
  for (const className of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const name = `${pkg}.wxapi.${className}`;
    // An undeclared activity becomes an empty object, so the check below reports a miss instead of
    // throwing.
    const declared = activities.find((activity) => activity.$['android:name'] === name)?.$ ?? {};
    check(
      `android: ${name} declared, exported, singleTask in the app's task`,
      declared['android:exported'] === 'true' && declared['android:launchMode'] === 'singleTask' && declared['android:taskAffinity'] === pkg,
      JSON.stringify(declared),
    );
    // Java sources follow the package name: `com.a.b` leads to `java/com/a/b/wxapi`.
    const source = path.join(main, 'java', ...pkg.split('.'), 'wxapi', `${className}.java`);
    const code = fs.existsSync(source) ? read(source) : '';
    check(`android: ${className}.java hands WeChat's intent to the module`, code.includes(`package ${pkg}.wxapi;`) && code.includes('WeChatLibModule.handleIntent(getIntent())'));
  }
  // Flattens queries, their intents and the intents' data into one list of schemes; a level that
  // is absent adds nothing.
  const schemes = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []).flatMap((intent) => intent.data ?? []).map((data) => data.$['android:scheme']);
  const missingSchemes = missing(schemes, ['alipays', 'weixin']);
  check('android: the Alipay and WeChat schemes are queried', missingSchemes.length === 0, `missing ${missingSchemes}`);
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((permission) => permission.$['android:name']);
  check('android: the microphone permission is declared', permissions.includes('android.permission.RECORD_AUDIO'));
  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
  check('android: the app starts in portrait', mainActivity['android:screenOrientation'] === 'portrait', mainActivity['android:screenOrientation']);
  // The style is looked up as a string resource, and the whole element must match literally,
  // attribute order included.
  const styles = read(path.join(main, 'res/values/strings.xml'));
  check('android: the light style is applied (expo-system-ui)', styles.includes('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>'));
  return main;
}

function checkIos(dir, expo) {
  const iosDir = path.join(dir, 'ios');
  // The Xcode project's base name also names the source folder and the entitlements file, so all
  // later paths derive from it.
  const project = fs.readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj')).replace(/\.xcodeproj$/, '');
  const source = path.join(iosDir, project);
  const info = readPlist(path.join(source, 'Info.plist'));
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(`ios: URL type for WeChat (${SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID})`, urlSchemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID), urlSchemes.join(', '));
  check(`ios: URL type for Alipay's return (${expo.scheme})`, urlSchemes.includes(expo.scheme), urlSchemes.join(', '));
  const missingQueries = missing(info.LSApplicationQueriesSchemes ?? [], ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipays', 'alipay']);
  check('ios: the WeChat and Alipay schemes are queried', missingQueries.length === 0, `missing ${missingQueries}`);

  const entitlements = readPlist(path.join(source, `${project}.entitlements`));
  // Only the host goes into the entry, without scheme or path: here `applinks:links.example.cn`.
  const domain = `applinks:${new URL(SETTINGS.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK).host}`;
  check(`ios: the universal link's domain is associated (${domain})`, (entitlements['com.apple.developer.associated-domains'] ?? []).includes(domain));

  const delegate = read(path.join(source, 'AppDelegate.swift'));
  // Cuts out the part that handles opened URLs, so that a matching call elsewhere in the delegate
  // does not count.
  const openUrl = delegate.slice(delegate.indexOf('open url: URL'), delegate.indexOf('continue userActivity'));
  // Only comment lines may stand between the WeChat call and the fallback, which proves that
  // WeChat is asked first.
  check('ios: the app delegate passes opened URLs to WeChat first', /if WeChatLinks\.open\(url\) \{ return true \}\s+(\/\/.*\s+)*return super\.application/.test(openUrl));
  check('ios: the app delegate passes user activities to WeChat first', /if WeChatLinks\.continueActivity\(userActivity\) \{ return true \}\s+(\/\/.*\s+)*let result = RCTLinkingManager/.test(delegate));
  const bridgingHeader = fs.readdirSync(source).find((name) => name.endsWith('-Bridging-Header.h'));
  check('ios: the bridging header shows WeChatLinks to Swift', read(path.join(source, bridgingHeader)).includes('#import "WeChatLinks.h"'));
  const links = fs.existsSync(path.join(source, 'WeChatLinks.m')) ? read(path.join(source, 'WeChatLinks.m')) : '';
  check('ios: WeChatLinks hands both kinds of link to the SDK', links.includes('[WXApi handleOpenURL:url delegate:module]') && links.includes('[WXApi handleOpenUniversalLink:userActivity delegate:module]'));
  const pbxproj = read(path.join(iosDir, `${project}.xcodeproj/project.pbxproj`));
  check('ios: WeChatLinks.m is compiled', pbxproj.includes('WeChatLinks.m in Sources'));
  // Captures the path relative to `$(SRCROOT)`, the folder holding the Xcode project, which is why
  // it is resolved against `iosDir` below.
  const library = /"\$\(SRCROOT\)\/([^"]*libWeChatSDK\.a)"/.exec(pbxproj)?.[1];
  check('ios: the WeChat SDK library is linked from the project', library && !path.isAbsolute(library) && fs.existsSync(path.join(iosDir, library)), library);
  // Each framework must directly follow its `-framework` flag in the linker list; the match
  // depends on the project file's exact line breaks and tabs.
  check('ios: the frameworks the SDK needs are linked', ['WebKit', 'SystemConfiguration', 'CoreTelephony'].every((name) => pbxproj.includes(`"-framework",\n\t\t\t\t\t"${name}"`)));

  const texts = Object.entries(info).filter(([key]) => key.endsWith('UsageDescription'));
  for (const key of ['NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    check(`ios: ${key} is declared`, texts.some(([name]) => name === key));
  }
  // Covers every usage text present, including those beyond the three required above.
  for (const [key, text] of texts) check(`ios: ${key} is Chinese: ${text}`, typeof text === 'string' && CJK.test(text));
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  const missingOrientations = missing(orientations, ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']);
  check('ios: iPhone allows portrait and both landscapes', missingOrientations.length === 0, `missing ${missingOrientations}`);
  check('ios: the app starts in portrait', info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait', info.EXDefaultScreenOrientationMask);
  check('ios: the bundled pictures folder is in the app', pbxproj.includes('/* assets in Resources */'));
  return source;
}

/** Every file app.json names, and every picture the verification page names, in the projects that ship them. */
function checkNamedFiles(expo, androidMain, iosSource) {
  for (const [key, value] of strings(expo)) {
    // The whole string must look like a relative file name, so a web address is passed over
    // because of its colon.
    if (NAMED_FILE.test(value)) check(`app.json ${key} names a file that exists: ${value}`, fs.existsSync(path.join(ROOT, value)));
  }
  const pictures = verifyPagePictures(buildVerifyPageConfig(812, 375));
  for (const name of pictures.ios) check(`ios: verification picture ${name} is in the bundle`, fs.existsSync(path.join(iosSource, name)));
  for (const name of pictures.android) check(`android: verification picture ${name} is in the assets`, fs.existsSync(path.join(androidMain, 'assets', name)));
}

/**
 * Noted before anything runs, so that native folders a developer already has are not reported as
 * created.
 */
const hadNativeDirs = ['android', 'ios'].filter((name) => fs.existsSync(path.join(ROOT, name)));
const started = Date.now();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
try {
  copyProject(dir);
  const { expo } = JSON.parse(read(path.join(dir, 'app.json')));
  const run = prebuild(dir);
  check('prebuild succeeds', run.ok, run.output.trim().split('\n').slice(-5).join(' | '));
  // Without generated projects the file checks would only throw; the failed prebuild is already
  // counted.
  if (run.ok) {
    const warnings = run.output.split('\n').filter((line) => line.startsWith('»'));
    check('prebuild warns about nothing', warnings.length === 0, warnings.join(' | '));
    const androidMain = await checkAndroid(dir, expo);
    const iosSource = checkIos(dir, expo);
    checkNamedFiles(expo, androidMain, iosSource);
  }
} finally {
  // Runs after an error too. The linked `node_modules` is removed as a link, leaving the project's
  // own folder intact.
  fs.rmSync(dir, { recursive: true, force: true });
}
const created = ['android', 'ios'].filter((name) => !hadNativeDirs.includes(name) && fs.existsSync(path.join(ROOT, name)));
check('the project itself got no native folders', created.length === 0, created.join(', '));

const failed = results.filter((result) => !result.ok).length;
console.log(`check:native: ${results.length - failed} of ${results.length} checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
// Any miss gives exit code 1. An error thrown earlier never gets here, but ends Node with a
// non-zero code as well.
process.exit(failed ? 1 : 0);
