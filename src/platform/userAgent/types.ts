/** The values of the user-agent plug-in that the app's own user agents are built from. */
export type UserAgentInfo = Readonly<{
  /** The platform HTTP user agent. */
  userAgent: string;
  /** The platform WebView user agent. */
  webViewUserAgent: string;
  applicationVersion: string;
  /** iOS build number. */
  buildNumber: string;
  /** Android build number. */
  applicationBuildNumber: string;
}>;

export interface UserAgentPort {
  read(): Promise<UserAgentInfo>;
}
