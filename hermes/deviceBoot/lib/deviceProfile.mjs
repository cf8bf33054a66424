// What the stood-in phone is: a mid-range Android 14 phone, the app as app.json describes it, and
// React Native's feature flags as its Android side sets them for the new architecture (read from the
// sources of the React Native version the app ships, so they follow an upgrade).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../../scripts/lib/webApp.mjs';

const FLAGS_DIR = path.join(ROOT, 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/internal/featureflags');

/** `override fun name(): Type = value` lines of one Kotlin flags class, as name → expression. */
function kotlinFlags(file) {
  const text = readFileSync(path.join(FLAGS_DIR, file), 'utf8');
  return Object.fromEntries([...text.matchAll(/override fun (\w+)\(\): \w+ =\s*([^\n]+)/g)].map((m) => [m[1], m[2].trim()]));
}

function literal(expression, name) {
  if (expression === 'true' || expression === 'false') return expression === 'true';
  if (/^-?\d+(\.\d+)?$/.test(expression)) return Number(expression);
  if (/^".*"$/.test(expression)) return expression.slice(1, -1);
  throw new Error(`feature flag ${name}: cannot read ${expression}`);
}

/**
 * The flag values the native side answers: the defaults, then the new architecture's (every override
 * there turns its flag on, `newArchitectureEnabled` being true), then the stable Android release's.
 */
export function androidFeatureFlags() {
  const flags = Object.fromEntries(Object.entries(kotlinFlags('ReactNativeFeatureFlagsDefaults.kt')).map(([name, value]) => [name, literal(value, name)]));
  for (const name of Object.keys(kotlinFlags('ReactNativeNewArchitectureFeatureFlagsDefaults.kt'))) flags[name] = true;
  for (const [name, value] of Object.entries(kotlinFlags('ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt'))) flags[name] = literal(value, name);
  return flags;
}

/** The app as installed: its identifiers and version from app.json. */
export function installedApp() {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  return { name: expo.name, applicationId: expo.android.package, version: expo.version, versionCode: 1, scheme: expo.scheme };
}

/** The phone: 1080 × 2400 pixels at 2.75, status bar 24 dp and gesture bar 16 dp, in China. */
export const PHONE = {
  scale: 2.75,
  densityDpi: 440,
  window: { width: 1080 / 2.75, height: 2400 / 2.75 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
  apiLevel: 34,
  osVersion: '14',
  osBuildId: 'AP2A.240905.003',
  model: 'Pixel 7',
  deviceName: 'Pixel 7',
  brand: 'google',
  manufacturer: 'Google',
  fingerprint: 'google/panther/panther:14/AP2A.240905.003/12231197:user/release-keys',
  androidId: '5f2c8a41d09e7b36',
  locale: 'zh_CN',
  timeZone: 'Asia/Shanghai',
  totalMemory: 8 * 1024 ** 3,
};

/** The view managers the Android build registers that the interop layer may be asked about. */
export const VIEW_MANAGERS = ['RCTView', 'RCTText', 'RCTRawText', 'RCTVirtualText', 'RCTImageView', 'RCTScrollView', 'AndroidHorizontalScrollView', 'RCTModalHostView', 'AndroidTextInput', 'AndroidSwitch', 'AndroidProgressBar'];
