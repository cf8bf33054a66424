/** What the installed package says about itself; `version` is the app version. */
export type PackageInfo = Readonly<{
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}>;

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}
