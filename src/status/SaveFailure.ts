import { isPlatformError } from '../platform';
import type { Translate } from '../i18n/Translate';

/**
 * Why a save stopped: the status file is gone from the phone, the device has no room for the copy, or
 * anything else (a source that is a folder or holds no bytes, a failing disk, a refused path).
 */
export type SaveFailureReason = 'missing' | 'no-space' | 'other';

/** The translation key of the message that tells the user why a save stopped. */
export const SaveFailureMessageKeys: Record<SaveFailureReason, string> = {
  missing: 'save_failed_missing',
  'no-space': 'save_failed_no_space',
  other: 'save_failed',
};

/** The translation key of the count of files a save copied before it stopped. */
export const SavedPartlyKey = 'save_partly_done';

/** A full disk: Android and Node both name it ENOSPC in the error's text; the platform code is 'io'. */
function isNoSpace(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (/\bENOSPC\b|no space left/i.test(cause.message)) return true;
  }
  return false;
}

/** Classifies the failure of one step of a save. */
export function saveFailureReason(error: unknown): SaveFailureReason {
  if (isPlatformError(error, 'not-found')) return 'missing';
  if (isNoSpace(error)) return 'no-space';
  return 'other';
}

/**
 * A save that stopped before its end. The files before the failing one stay saved and are charged;
 * `copied` tells how many that were. The message is the failure's own, so the crash report reads as the
 * underlying error does.
 */
export class SaveFailure extends Error {
  readonly reason: SaveFailureReason;
  /** Files copied (and charged) before the save stopped. */
  readonly copied: number;
  /** Files the save was asked for. */
  readonly requested: number;

  constructor(options: { error: unknown; copied: number; requested: number }) {
    super(options.error instanceof Error ? options.error.message : String(options.error), {
      cause: options.error,
    });
    this.name = 'SaveFailure';
    this.reason = saveFailureReason(options.error);
    this.copied = options.copied;
    this.requested = options.requested;
  }
}

/**
 * What the user is told about a failed save: why it stopped and, when some files of a longer list were
 * copied before, how many. Any error that is not a `SaveFailure` counts as one that copied nothing.
 */
export function saveFailureMessage(error: unknown, translate: Translate): string {
  const failure = error instanceof SaveFailure ? error : new SaveFailure({ error, copied: 0, requested: 1 });
  const why = translate(SaveFailureMessageKeys[failure.reason]);
  if (failure.copied === 0) return why;
  const done = translate(SavedPartlyKey, { saved: failure.copied, total: failure.requested });
  return `${done} ${why}`;
}
