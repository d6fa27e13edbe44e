import { runEntry } from './src/root/entry';

runEntry();
