// Lets the app ask whether the WeChat and Alipay apps are installed: iOS needs their URL schemes
// declared, Android 11 and later needs them in the manifest's package queries.
const { withAndroidManifest, withInfoPlist } = require('@expo/config-plugins');

const SCHEMES = ['weixin', 'weixinULAPI', 'alipays', 'alipay'];

function withQueriedSchemes(config) {
  return withInfoPlist(config, (plist) => {
    const declared = new Set(plist.modResults.LSApplicationQueriesSchemes ?? []);
    SCHEMES.forEach((scheme) => declared.add(scheme));
    plist.modResults.LSApplicationQueriesSchemes = [...declared];
    return plist;
  });
}

function withPackageQueries(config) {
  return withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    root.queries = [...(root.queries ?? []), { intent: intents }];
    return manifest;
  });
}

module.exports = (config) => withPackageQueries(withQueriedSchemes(config));
