import fs from 'fs';
import path from 'path';
import { lockAsync } from 'expo-screen-orientation';

import { OrientationAngel } from '@/bridge/api/system/systemApiModel';
import { createOrientation } from '@/platform/orientation';

import { orientationLockFor } from './orientationLock';

// The library's JavaScript definitions (its enum values) stay; only the native call is recorded.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(async () => undefined),
}));

const LIBRARY = path.dirname(require.resolve('expo-screen-orientation/package.json'));
const source = (file: string) => fs.readFileSync(path.join(LIBRARY, file), 'utf8');

/** How the device is held for the screen to show upright: the way it is turned from portrait. */
type Rotation = 'upright' | 'counterClockwise' | 'upsideDown' | 'clockwise';

/**
 * The platforms' own orientations, by the physical rotation each shows. iOS names the interface, so
 * UIInterfaceOrientationLandscapeRight has the home button on the right: the device turned
 * counter-clockwise. Android's normal landscape on a phone is Surface.ROTATION_90, the device turned
 * counter-clockwise; its reverse landscape the device turned clockwise.
 */
const IOS_MASKS: Record<string, readonly Rotation[]> = {
  '.portrait': ['upright'],
  '.portraitUpsideDown': ['upsideDown'],
  '[.portrait, .portraitUpsideDown]': ['upright', 'upsideDown'],
  '.landscapeRight': ['counterClockwise'],
  '.landscapeLeft': ['clockwise'],
};
const ANDROID_ATTRIBUTES: Record<string, readonly Rotation[]> = {
  SCREEN_ORIENTATION_PORTRAIT: ['upright'],
  SCREEN_ORIENTATION_REVERSE_PORTRAIT: ['upsideDown'],
  SCREEN_ORIENTATION_SENSOR_PORTRAIT: ['upright', 'upsideDown'],
  SCREEN_ORIENTATION_LANDSCAPE: ['counterClockwise'],
  SCREEN_ORIENTATION_REVERSE_LANDSCAPE: ['clockwise'],
};

/** iOS: the lock's number → its ModuleOrientationLock case → the interface mask that case gives. */
function iosRotations(lock: number): readonly Rotation[] {
  const enumSource = source('ios/enums/ModuleOrientationLock.swift');
  const caseName = new RegExp(`case (\\w+) = ${lock}\\b`).exec(enumSource)?.[1];
  const toMask = enumSource.slice(enumSource.indexOf('func toInterfaceOrientationMask'));
  const mask = new RegExp(`case \\.${caseName}:\\s*return ([^\\n]+)`).exec(toMask)?.[1]?.trim();
  return IOS_MASKS[mask ?? ''] ?? [];
}

/** Android: the lock's number → its OrientationLock entry → the activity attribute of the same name. */
function androidRotations(lock: number): readonly Rotation[] {
  const entry = new RegExp(`(\\w+)\\(${lock}\\)`).exec(source('android/src/main/java/expo/modules/screenorientation/enums/OrientationLock.kt'))?.[1];
  const attribute = new RegExp(`\\b${entry}\\(ActivityInfo\\.(\\w+)\\)`).exec(source('android/src/main/java/expo/modules/screenorientation/enums/OrientationAttr.kt'))?.[1];
  return ANDROID_ATTRIBUTES[attribute ?? ''] ?? [];
}

const ROTATIONS = { ios: iosRotations, android: androidRotations };

/** What a page's angle turns the screen to on `os`, through the app's mapping and the native adapter. */
async function rotationFor(angle: OrientationAngel, os: 'ios' | 'android'): Promise<readonly Rotation[]> {
  jest.mocked(lockAsync).mockClear();
  await createOrientation().lockTo(orientationLockFor(angle, os));
  return ROTATIONS[os](jest.mocked(lockAsync).mock.calls[0]![0]);
}

describe('the orientation a web page asks for', () => {
  // Angles count counter-clockwise, as the page's own screen angle does; Android keeps portrait up for 180.
  it.each([
    [0, 'portraitUp', 'portraitUp', 'upright', 'upright'],
    [90, 'landscapeRight', 'landscapeRight', 'counterClockwise', 'counterClockwise'],
    [180, 'portraitUp', 'portraitDown', 'upright', 'upsideDown'],
    [270, 'landscapeLeft', 'landscapeLeft', 'clockwise', 'clockwise'],
  ])('angle %i locks %s on Android and %s on iOS: the device held %s and %s', async (value, android, ios, androidHeld, iosHeld) => {
    const angle = OrientationAngel.fromValue(value);
    expect([orientationLockFor(angle, 'android'), orientationLockFor(angle, 'ios')]).toEqual([android, ios]);
    expect([await rotationFor(angle, 'android'), await rotationFor(angle, 'ios')]).toEqual([[androidHeld], [iosHeld]]);
  });

  it('allows portrait either way up on both platforms at start', async () => {
    await createOrientation().lockPortrait();
    const lock = jest.mocked(lockAsync).mock.calls.at(-1)![0];
    expect([androidRotations(lock), iosRotations(lock)]).toEqual([
      ['upright', 'upsideDown'],
      ['upright', 'upsideDown'],
    ]);
  });
});
