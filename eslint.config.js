// Expo's rules, plus the boundaries of the code base: the DDP library is reached only through
// src/backend/, native modules only through src/platform/, and the rooms of src/ import downwards
// only: src/root/ (the composition root) is imported by the entry alone, src/components/ imports no
// screen, and src/config/ imports nothing of src/.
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
    'react-native-svg',
  ],
  message: 'Native modules are reached through an adapter in src/platform.',
};

const compositionRoot = {
  regex: '(^|/)root(/|$)',
  message:
    'Only the entry imports src/root/ (the composition root): take what you need as a parameter.',
};
const screens = {
  regex: '(^|/)screens(/|$)',
  message: 'Shared components import no screen: the root hands screens to the navigator.',
};
const outOfConfig = {
  regex: '^\\.\\./',
  message: 'src/config/ is the bottom room: it imports nothing of src/.',
};
const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
  // Each file of src/ falls in exactly one of these groups: a later group's rule would replace,
  // not add to, an earlier one's.
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: [
      'src/backend/**',
      'src/platform/**',
      'src/root/**',
      'src/components/**',
      'src/config/**',
    ],
    rules: rule(ddpLibrary, nativeModules, compositionRoot),
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: rule(ddpLibrary, nativeModules, compositionRoot, screens),
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    rules: rule(ddpLibrary, nativeModules, outOfConfig),
  },
  {
    files: ['src/root/**/*.{ts,tsx}'],
    rules: rule(ddpLibrary, nativeModules),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: rule(ddpLibrary, compositionRoot),
  },
  {
    files: ['src/backend/**/*.{ts,tsx}'],
    ignores: ['src/backend/**/*.test.{ts,tsx}'],
    rules: rule(nativeModules, compositionRoot),
  },
  {
    files: ['src/backend/**/*.test.{ts,tsx}'],
    rules: rule(compositionRoot),
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs,js}', 'e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ddpLibrary] }] },
  },
]);
