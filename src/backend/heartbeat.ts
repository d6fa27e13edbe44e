/**
 * The client's side of DDP's heartbeat. A connection that went half-open while the phone was
 * suspended (a network change: nothing passes, and no close ever arrives) looks connected
 * forever; so after a quiet spell the client sends a `ping`, and when nothing at all comes back
 * within the time limit it drops the socket and lets the reconnect and the reload follow.
 */
export interface HeartbeatOptions {
  /** Quiet time after which the client asks for a sign of life. */
  intervalMs: number;
  /** How long it waits for any message after asking. */
  timeoutMs: number;
}

export const DEFAULT_HEARTBEAT: HeartbeatOptions = { intervalMs: 15_000, timeoutMs: 5_000 };

export interface HeartbeatLink {
  ping(id: string): void;
  drop(): void;
}

export function createHeartbeat(link: HeartbeatLink, options: HeartbeatOptions) {
  let quiet: ReturnType<typeof setTimeout> | null = null;
  let deadline: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let sequence = 0;

  const clear = () => {
    if (quiet) clearTimeout(quiet);
    if (deadline) clearTimeout(deadline);
    quiet = deadline = null;
  };
  const probe = () => {
    quiet = null;
    sequence += 1;
    link.ping(`heartbeat-${sequence}`);
    deadline = setTimeout(() => {
      running = false;
      clear();
      link.drop();
    }, options.timeoutMs);
  };
  const wait = () => {
    clear();
    quiet = setTimeout(probe, options.intervalMs);
  };

  return {
    /** The connection is up: watch it. */
    start() {
      running = true;
      wait();
    },
    /** Any message is a sign of life, a `pong` or not. */
    received() {
      if (running) wait();
    },
    /** Asks at once (back in the foreground), unless an answer is already awaited. */
    checkNow() {
      if (!running || deadline) return;
      if (quiet) clearTimeout(quiet);
      probe();
    },
    stop() {
      running = false;
      clear();
    },
  };
}
