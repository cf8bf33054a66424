/**
 * How long the app waits for each kind of native call before it stops waiting (milliseconds). A
 * plug-in that never answers then fails like one that refused: start-up shows its retry view, a
 * bridge call answers its group's failure text, the sign-in and binding overlays close. The ports
 * get these limits in one place (`withCallLimits`, src/platform/limitedPorts.ts); the same table is
 * in docs/architecture.md.
 */
export const NativeCallLimit = {
  /** Opening the preferences store (its key comes from the Keychain / Keystore) and persisting a write. */
  storage: 5_000,
  /** Reading the connectivity state; a read that fails counts as unknown, and the requests decide. */
  connectivity: 3_000,
  /** The installed package's name, version and build. */
  packageInfo: 5_000,
  /** The user-agent plug-in (the WebView's own user agent needs a WebView to be made). */
  userAgent: 5_000,
  /** Writing or deleting one cookie of the WebView pages. */
  cookie: 5_000,
  /** Registering with the WeChat SDK and asking whether WeChat is installed. */
  wechatSdk: 5_000,
  /** Handing a request to WeChat (authorisation, share, mini program): the SDK answers once WeChat took it. */
  wechatHandOver: 10_000,
  /**
   * A person deciding in another app or a sheet of the system: WeChat's answer to an authorisation,
   * Sign in with Apple, the system's permission dialog, the carrier's verification page.
   */
  userDecision: 120_000,
  /** Whether Sign in with Apple is available. */
  appleSignInCheck: 5_000,
  /** Whether a permission is granted. */
  permissionCheck: 5_000,
  /** Opening, starting, stopping or closing a recorder of the microphone. */
  recorder: 5_000,
  /** Saving a picture into the gallery. */
  gallery: 15_000,
  /** One command of the carrier verification SDK but "verify", which shows its page (its pre-check has its own 4 s besides). */
  carrierCommand: 10_000,
  /** Locking the screen's orientation. */
  orientation: 3_000,
  /** Opening an address or the app's system settings in another app. */
  urlLauncher: 10_000,
} as const;
export type NativeCallLimit = (typeof NativeCallLimit)[keyof typeof NativeCallLimit];
