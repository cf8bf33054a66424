// The native set-up react-native-wechat-lib leaves to the app. Without it WeChat opens, but its answer
// (sign-in code, payment result, share result) never comes back to the app.
//   Android: WeChat answers by starting `<package>.wxapi.WXEntryActivity` (WXPayEntryActivity for
//     payments); both hand the intent to the library's module and close.
//   iOS: WeChat answers through the app's URL type named after the app id, or through the universal
//     link registered with the SDK (associated domains); the app delegate passes both to the SDK with
//     the library's module as the SDK's delegate (WeChatLinks, written beside the app delegate). The
//     SDK's static library and the system libraries it needs are linked into the app, which the
//     library's pod does not do.
// The app id and universal link are the build settings the app registers with (see the README).
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withAppDelegate, withDangerousMod, withEntitlementsPlist, withInfoPlist, withXcodeProject, IOSConfig } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const { fileReference } = require('./xcodeFileReference');

/** The same defaults as the app's build settings (src/shared/config/buildSettings.ts). */
function wechatSettings(env = process.env) {
  const apiOrigin = (env.EXPO_PUBLIC_API_ORIGIN || 'http://127.0.0.1:8700').replace(/\/+$/, '');
  return {
    appId: env.EXPO_PUBLIC_WECHAT_APP_ID || 'wxsandbox0000000001',
    universalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || `${apiOrigin}/vesnor_app/`,
  };
}

/** The schemes the SDK opens WeChat with (iOS asks before opening another app's scheme). */
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];
const URL_TYPE_NAME = 'weixin';
const TAG = 'wechat-sdk';

// ---------------------------------------------------------------- Android

function entryActivitySource(packageName, className) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

/** WeChat starts this activity with its answer; the WeChat module passes it on to JavaScript. */
public class ${className} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }
}
`;
}

function withEntryActivityClasses(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const packageName = config.android.package;
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/java', ...packageName.split('.'), 'wxapi');
      await fs.promises.mkdir(dir, { recursive: true });
      for (const className of ENTRY_ACTIVITIES) {
        await fs.promises.writeFile(path.join(dir, `${className}.java`), entryActivitySource(packageName, className));
      }
      return config;
    },
  ]);
}

function withEntryActivities(config) {
  return withAndroidManifest(config, (config) => {
    const packageName = config.android.package;
    const application = config.modResults.manifest.application[0];
    const names = ENTRY_ACTIVITIES.map((className) => `${packageName}.wxapi.${className}`);
    const others = (application.activity ?? []).filter((activity) => !names.includes(activity.$['android:name']));
    // Exported for WeChat; in the app's own task so that returning from WeChat (or from a mini program) lands in it.
    const declared = names.map((name) => ({
      $: {
        'android:name': name,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    }));
    application.activity = [...others, ...declared];
    return config;
  });
}

// ---------------------------------------------------------------- iOS

function withUrlTypeAndQueries(config, { appId }) {
  return withInfoPlist(config, (config) => {
    const plist = config.modResults;
    const urlTypes = (plist.CFBundleURLTypes ?? []).filter((type) => type.CFBundleURLName !== URL_TYPE_NAME);
    plist.CFBundleURLTypes = [...urlTypes, { CFBundleURLName: URL_TYPE_NAME, CFBundleURLSchemes: [appId] }];
    plist.LSApplicationQueriesSchemes = [...new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...QUERY_SCHEMES])];
    return config;
  });
}

/** Universal links need https; a sandbox build (plain http on the loopback) has none to associate. */
function withUniversalLinkDomain(config, { universalLink }) {
  const url = new URL(universalLink);
  if (url.protocol !== 'https:') return config;
  return withEntitlementsPlist(config, (config) => {
    const key = 'com.apple.developer.associated-domains';
    config.modResults[key] = [...new Set([...(config.modResults[key] ?? []), `applinks:${url.host}`])];
    return config;
  });
}

const LINKS_HEADER = `#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// Hands WeChat's answers (through the app's URL type or its universal link) to the SDK.
@interface WeChatLinks : NSObject
+ (BOOL)openURL:(NSURL *)url NS_SWIFT_NAME(open(_:));
+ (BOOL)continueUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(continueActivity(_:));
@end

NS_ASSUME_NONNULL_END
`;

const LINKS_SOURCE = `#import "WeChatLinks.h"

#import <React/RCTBridge.h>
#import "WXApi.h"

@interface RCTBridge (WeChatLinks)
// The running React instance's bridge; declared in React's private header.
+ (instancetype)currentBridge;
@end

@implementation WeChatLinks

/// The SDK reports each answer to a delegate: the library's module, which turns it into its "WeChat_Resp" event.
+ (nullable id<WXApiDelegate>)module
{
  id module = [[RCTBridge currentBridge] moduleForName:@"WechatLib" lazilyLoadIfNecessary:NO];
  return [module conformsToProtocol:@protocol(WXApiDelegate)] ? module : nil;
}

+ (BOOL)openURL:(NSURL *)url
{
  id<WXApiDelegate> module = [self module];
  return module != nil && [WXApi handleOpenURL:url delegate:module];
}

+ (BOOL)continueUserActivity:(NSUserActivity *)userActivity
{
  id<WXApiDelegate> module = [self module];
  return module != nil && [WXApi handleOpenUniversalLink:userActivity delegate:module];
}

@end
`;

const LINKS_FILES = { 'WeChatLinks.h': LINKS_HEADER, 'WeChatLinks.m': LINKS_SOURCE };

function withAppDelegateForwarding(config) {
  return withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift') throw new Error('withWechat expects the Swift app delegate of the Expo template');
    const insert = (contents, tag, anchor, code) =>
      mergeContents({ src: contents, newSrc: code, tag: `${TAG}-${tag}`, anchor, offset: 0, comment: '//' }).contents;
    let contents = config.modResults.contents;
    contents = insert(contents, 'open-url', /return super\.application\(app, open: url, options: options\)/, '    if WeChatLinks.open(url) { return true }');
    contents = insert(
      contents,
      'continue-activity',
      /let result = RCTLinkingManager\.application\(application, continue: userActivity/,
      '    if WeChatLinks.continueActivity(userActivity) { return true }',
    );
    config.modResults.contents = contents;
    return config;
  });
}

/** Writes the link handler beside the app delegate, which sees it through the bridging header. */
function withLinkHandlerFiles(config) {
  return withDangerousMod(config, [
    'ios',
    async (config) => {
      const sourceRoot = IOSConfig.Paths.getSourceRoot(config.modRequest.projectRoot);
      for (const [name, contents] of Object.entries(LINKS_FILES)) await fs.promises.writeFile(path.join(sourceRoot, name), contents);
      const header = (await fs.promises.readdir(sourceRoot)).find((name) => name.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error(`withWechat: no bridging header in ${sourceRoot}`);
      const file = path.join(sourceRoot, header);
      const contents = await fs.promises.readFile(file, 'utf8');
      const line = '#import "WeChatLinks.h"';
      if (!contents.includes(line)) await fs.promises.writeFile(file, `${contents.trimEnd()}\n${line}\n`);
      return config;
    },
  ]);
}

function withLinkHandlerBuilt(config) {
  return withXcodeProject(config, (config) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(config.modRequest.projectRoot);
    const filepath = `${projectName}/WeChatLinks.m`;
    if (!config.modResults.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addBuildSourceFileToGroup({ filepath, groupName: projectName, project: config.modResults });
      fileReference(config.modResults, filepath);
    }
    return config;
  });
}

/** Where Node would find the package, as the project sees it (the path may pass through a linked node_modules). */
function installedPackageDir(projectRoot, name) {
  for (let dir = projectRoot; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) throw new Error(`withWechat: ${name} is not installed`);
  }
}

/** The SDK's static library ships beside the library's sources; its pod compiles against it but links nothing. */
function withSdkLinked(config) {
  return withXcodeProject(config, (config) => {
    const iosDir = config.modRequest.platformProjectRoot;
    const sdkDir = installedPackageDir(config.modRequest.projectRoot, 'react-native-wechat-lib');
    const quoted = (flag) => `"${flag}"`;
    const library = quoted(`$(SRCROOT)/${path.relative(iosDir, path.join(sdkDir, 'ios/libWeChatSDK.a'))}`);
    const systemLibraries = ['-lz', '-lsqlite3', '-lc++'].map(quoted);
    const frameworks = ['WebKit', 'SystemConfiguration', 'CoreTelephony'].flatMap((name) => ['-framework', name].map(quoted));
    for (const entry of Object.values(config.modResults.pbxXCBuildConfigurationSection())) {
      const settings = entry.buildSettings;
      // The app target's configurations are the ones naming its Info.plist.
      if (!settings?.INFOPLIST_FILE) continue;
      const current = [].concat(settings.OTHER_LDFLAGS ?? quoted('$(inherited)'));
      if (current.includes(library)) continue;
      settings.OTHER_LDFLAGS = [...current, library, ...systemLibraries.filter((flag) => !current.includes(flag)), ...frameworks];
    }
    return config;
  });
}

module.exports = (config) => {
  const settings = wechatSettings();
  config = withEntryActivityClasses(withEntryActivities(config));
  config = withUrlTypeAndQueries(config, settings);
  config = withUniversalLinkDomain(config, settings);
  config = withAppDelegateForwarding(withLinkHandlerBuilt(withLinkHandlerFiles(config)));
  return withSdkLinked(config);
};
module.exports.wechatSettings = wechatSettings;
