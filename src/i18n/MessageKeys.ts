import { en } from './messages/en';

export type MessageKey = keyof typeof en;

// Every message key maps to itself, so code names texts through this record and a typo is a
// type error rather than a missing text at run time. The English table is the catalogue: the
// keys are its keys, in its order.
export const MessageKeys = Object.fromEntries(Object.keys(en).map((key) => [key, key])) as {
  readonly [K in MessageKey]: K;
};
