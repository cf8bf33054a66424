// The native projects allow landscape (a course page may turn the screen for a video), and the app locks
// portrait in code as it starts. Until that lock is set the app starts in portrait: on iOS through
// expo-screen-orientation's initial orientation (app.json), on Android through the activity's own
// orientation here, which the lock set at run time replaces.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return config;
  });
