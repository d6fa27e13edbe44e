import * as Application from 'expo-application';

import { appVersion, readBuildSettings } from './appInfo';

/** The installed app's version name and build number, as the phone reports them. */
export function installedVersion(): { version: string; build: string } {
  return {
    version: Application.nativeApplicationVersion ?? appVersion(),
    build: Application.nativeBuildVersion ?? readBuildSettings().buildNumber,
  };
}
