// What every part of the server is handed: the data, the DDP server, the clock, the settings.
import type { DdpServer, Session } from './ddp/server';
import type { Store } from './db/store';
import type { RateLimiter } from './limits/rateLimiter';
import type { Limits } from './limits/rules';

export interface AppContext {
  store: Store;
  ddp: DdpServer;
  now: () => number;
  /** Jumps the clock; only on a server started at a chosen instant. */
  setClock?: (instant: number) => void;
  /** Counters of the per-address, per-account and per-recipient limits. */
  limiter: RateLimiter;
  limits: Limits;
  bcryptRounds: number;
  /** The configured public address, for links in mails (never taken from a request). */
  publicUrl: string;
  /** The address a connection reached this server at, for picture addresses. */
  baseUrl(session?: Session): string;
  log(line: string): void;
}

/** Data topics: a write invalidates its topic and the publications reading it rerun. */
export const Topics = {
  users: 'users',
  treatments: 'treatments',
  studioDays: 'studioDays',
} as const;

/** A topic of one user's data: only that user's connections rerun on it. */
export const userTopic = (topic: string, userId: string) => `${topic}:${userId}`;
