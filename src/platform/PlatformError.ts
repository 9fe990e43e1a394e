/** Why a platform call failed. */
export type PlatformErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'invalid-argument'
  | 'unavailable'
  | 'unimplemented'
  | 'io'
  | 'cancelled';

/** The one error type every platform facility throws. */
export class PlatformError extends Error {
  readonly code: PlatformErrorCode;

  constructor(code: PlatformErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export function isPlatformError(error: unknown, code?: PlatformErrorCode): error is PlatformError {
  return error instanceof PlatformError && (code === undefined || error.code === code);
}

/** What a listener registration hands back. */
export interface ListenerHandle {
  /** Stops the listener. Calling it twice is harmless. */
  remove(): void;
}
