// Expo's rules, plus the two boundaries of the code base: the DDP library is reached only
// through src/backend/, native modules only through src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ddpLibrary = { group: ['@meteorrn/*'], message: 'Use src/backend (BackendClient).' };
const nativeModules = {
  group: [
    '@react-native-async-storage/*',
    '@react-native-community/*',
    '@react-native-firebase/*',
    '@react-native-google-signin/*',
    '@bugsnag/*',
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-camera',
    'expo-notifications',
    'expo-localization',
    'expo-application',
    'expo-crypto',
    'expo-linking',
    'react-native-maps',
  ],
  message: 'Native modules are reached through an adapter in src/platform.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-next/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/backend/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ddpLibrary, nativeModules] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ddpLibrary] }] },
  },
  {
    files: ['src/backend/**/*.{ts,tsx}'],
    ignores: ['src/backend/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeModules] }] },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs,js}', 'e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ddpLibrary] }] },
  },
]);
