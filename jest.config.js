// Unit, component and integration tests. Browser tests live in e2e/ and run under Playwright.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@meteorrn/.*',
  '@bugsnag/.*',
  '@formatjs/.*',
  'react-intl',
  'intl-messageformat',
  'ejson',
  'reselect',
  'redux',
  'react-redux',
  'jwt-decode',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
const nodeRun = [
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/src/**/*.integration.test.ts',
];

module.exports = {
  // The first test of a file also pays for loading its modules, which on a busy machine (or a
  // fresh clone, with a cold transform cache) can take longer than jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.integration\\.test\\.ts$',
        '\\.platform\\.test\\.tsx?$',
      ],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      clearMocks: true,
    },
    // Behaviour that differs by platform (`*.platform.test.ts`), once under each phone platform.
    ...['ios', 'android'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.platform.test.{ts,tsx}'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      clearMocks: true,
    })),
    {
      // The development backend, scripts, and the real DDP client talking to that backend.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeRun,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      // The DDP client falls back to plain timers when React Native cannot be loaded.
      moduleNameMapper: { '^react-native$': '<rootDir>/test/node/no-react-native.js' },
      setupFiles: ['<rootDir>/test/node/setup.js'],
      clearMocks: true,
    },
  ],
};
