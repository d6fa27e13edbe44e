import * as Application from 'expo-application';

/**
 * The installed app's version name and build number as the phone reports them, null where it
 * reports none. The side menu and the version check both read it.
 */
export function installedVersion(): { version: string | null; build: string | null } {
  return {
    version: Application.nativeApplicationVersion || null,
    build: Application.nativeBuildVersion || null,
  };
}
