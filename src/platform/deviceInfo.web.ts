import { appVersion, readBuildSettings } from '../config/buildSettings';

// A web build is not installed: its version is the one the app config was built with.
export function installedVersion(): { version: string | null; build: string | null } {
  return { version: appVersion(), build: readBuildSettings().buildNumber || null };
}
