import { startWhenReady } from './src/root/startup';

// The app's modules are required only when the start is ready (at once on phones); an import
// would load them first, and a dynamic import() would make the phones' registration late.
startWhenReady(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/root/entry') as typeof import('./src/root/entry')).runEntry(),
);
