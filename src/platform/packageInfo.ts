import { Settings } from '@/config';

/** What the platform tells about the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed app's name, package, version and build, from the build's constants. */
export async function packageInfo(): Promise<PackageInfo> {
  return {
    appName: '宠友',
    packageName: 'com.lumora.pets',
    version: Settings.appVersion,
    buildNumber: String(Settings.buildNumber),
  };
}
