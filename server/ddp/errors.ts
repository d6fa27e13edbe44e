// Errors in the form Meteor puts on the wire, with the key order its clients expect.
export class MeteorError extends Error {
  constructor(
    readonly error: number | string,
    readonly reason?: string,
    readonly details?: unknown,
  ) {
    super(reason ? `${reason} [${error}]` : `[${error}]`);
  }
}

/** An argument that does not match its pattern: the client sees 400 "Match failed". */
export class MatchError extends Error {
  constructor(readonly path: string) {
    super(`Match failed at ${path || 'argument'}`);
  }
}

export interface WireError {
  isClientSafe: true;
  error: number | string;
  reason?: string;
  details?: unknown;
  message: string;
  errorType: 'Meteor.Error';
}

export function wireError(error: number | string, reason?: string, details?: unknown): WireError {
  const out: Record<string, unknown> = { isClientSafe: true, error };
  if (reason !== undefined) out.reason = reason;
  if (details !== undefined) out.details = details;
  out.message = reason ? `${reason} [${error}]` : `[${error}]`;
  out.errorType = 'Meteor.Error';
  return out as unknown as WireError;
}

/** Maps anything a handler threw to what the client may see; the rest stays on the server. */
export function toWireError(err: unknown, onInternal?: (err: unknown) => void): WireError {
  if (err instanceof MeteorError) return wireError(err.error, err.reason, err.details);
  if (err instanceof MatchError) return wireError(400, 'Match failed');
  onInternal?.(err);
  return wireError(500, 'Internal server error');
}
