import { appVersion, readBuildSettings } from './appInfo';

// A web build is not installed: its version is the one the app config was built with.
export function installedVersion(): { version: string; build: string } {
  return { version: appVersion(), build: readBuildSettings().buildNumber };
}
