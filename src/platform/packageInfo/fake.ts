/*
 * Answers package queries from a public, replaceable object and counts the reads, without asking
 * the platform.
 */
import type { PackageInfo, PackageInfoPort } from './types';

export class FakePackageInfo implements PackageInfoPort {
  reads = 0;

  constructor(public info: PackageInfo = { appName: 'Tovarix雅思', packageName: 'com.quendral.new_ielts', version: '1.0.0', buildNumber: '100' }) {}

  async read(): Promise<PackageInfo> {
    this.reads++;
    return this.info;
  }
}
