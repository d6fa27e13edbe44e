// The app config as a build evaluates it: environment variables in, the Expo config out, or a
// refusal that stops the build.
import type { ExpoConfig } from 'expo/config';

/**
 * Runs the app config once per case and checks either the message it throws or parts of the config
 * it returns. Each case hands its variables to one helper, which swaps the process environment,
 * loads the config module anew, calls it with an empty base config and puts the environment back.
 * Refusals are matched by the variable or value their message must name.
 */
const settings = (extra: Record<string, string>) => ({ ORLIM_ENVIRONMENT: 'production', ...extra });
const complete = {
  ORLIM_BACKEND_URL_PRODUCTION: 'wss://backend.example/websocket',
  ORLIM_APP_STORE_URL: 'https://apps.example/orlim',
};

function evaluate(variables: Record<string, string>): ExpoConfig {
  const saved = process.env;
  // ORLIM_ variables set in the developer's shell are dropped, so a case sees just the ones it
  // passes.
  process.env = Object.fromEntries(
    Object.entries(saved).filter(([name]) => !name.startsWith('ORLIM_')),
  ) as NodeJS.ProcessEnv;
  Object.assign(process.env, variables);
  try {
    let made: ExpoConfig | undefined;
    // A module registry of its own makes the config module's top-level code run again under the
    // swapped variables. The callback runs synchronously, so the result is set before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation per case
      const config = require('../../app.config').default as (c: { config: object }) => ExpoConfig;
      made = config({ config: {} });
    });
    return made!;
  } finally {
    // Refusal cases leave by a throw, so without the finally block the process would keep the
    // replaced environment.
    process.env = saved;
  }
}

/**
 * Matches just the [name, options] form, since a plugin listed by bare name has no options to
 * read.
 */
const googlePlugin = (config: ExpoConfig) =>
  (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === '@react-native-google-signin/google-signin',
  ) as [string, { iosUrlScheme?: string }];

describe('app config', () => {
  it.each([
    [
      'production without its backend',
      settings({ ORLIM_APP_STORE_URL: 'https://a.example' }),
      /ORLIM_BACKEND_URL_PRODUCTION/,
    ],
    [
      'production without the App Store link',
      settings({ ORLIM_BACKEND_URL_PRODUCTION: 'wss://b.example' }),
      /ORLIM_APP_STORE_URL/,
    ],
    [
      'staging with only the production backend',
      { ...complete, ORLIM_ENVIRONMENT: 'staging' },
      /ORLIM_BACKEND_URL_STAGING/,
    ],
    [
      'an iOS client id of another form',
      { ORLIM_GOOGLE_IOS_CLIENT_ID: 'not-a-client-id' },
      /ORLIM_GOOGLE_IOS_CLIENT_ID/,
    ],
    [
      'a URL scheme that is not the reversed client id',
      {
        ORLIM_GOOGLE_IOS_CLIENT_ID: '12-ab.apps.googleusercontent.com',
        ORLIM_GOOGLE_IOS_URL_SCHEME: 'com.example',
      },
      /com\.googleusercontent\.apps\.12-ab/,
    ],
  ])('refuses %s', (_case, variables, message) => {
    expect(() => evaluate(variables)).toThrow(message);
  });

  it('builds a complete production config and the development defaults', () => {
    expect(evaluate(settings(complete)).extra).toMatchObject({
      environment: 'production',
      backendUrl: { production: complete.ORLIM_BACKEND_URL_PRODUCTION },
      appStoreUrl: complete.ORLIM_APP_STORE_URL,
    });
    // With no variables at all the config still builds: development needs neither address that
    // production insists on.
    expect(evaluate({}).extra).toMatchObject({ environment: 'development', appStoreUrl: '' });
  });

  it.each([
    ['derives the scheme from the client id', '', 'com.googleusercontent.apps.12-ab'],
    [
      'keeps a matching scheme',
      'com.googleusercontent.apps.12-ab',
      'com.googleusercontent.apps.12-ab',
    ],
  ])('%s', (_case, scheme, expected) => {
    const config = evaluate({
      ORLIM_GOOGLE_IOS_CLIENT_ID: '12-ab.apps.googleusercontent.com',
      ORLIM_GOOGLE_IOS_URL_SCHEME: scheme,
    });
    // The scheme is the client id with its dot-separated parts in reverse order: 12-ab, apps,
    // googleusercontent, com becomes com.googleusercontent.apps.12-ab.
    expect(googlePlugin(config)[1].iosUrlScheme).toBe(expected);
  });
});
