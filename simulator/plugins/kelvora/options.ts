import type { KelvoraErrorCode } from '../../../native/kelvora-plugin/src/definitions';
import { isPlatformError } from '../../../src/platform/PlatformError';
import { NativeRejection } from '../../bridge/SimulatedPlugin';

/** A rejection with one of the contract's codes. */
export function rejection(code: KelvoraErrorCode, message: string): NativeRejection {
  return new NativeRejection(message, code);
}

/** The option as a text; `INVALID_ARGUMENT` when it is missing or of another type. */
export function textOption(options: Record<string, unknown>, key: string): string {
  const value = options[key];
  if (typeof value !== 'string') throw rejection('INVALID_ARGUMENT', `${key} must be a string`);
  return value;
}

/** The option as a finite number; `INVALID_ARGUMENT` when it is missing or of another type. */
export function numberOption(options: Record<string, unknown>, key: string): number {
  const value = options[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw rejection('INVALID_ARGUMENT', `${key} must be a number`);
  return value;
}

/** A number that may be left out (`undefined` or `null`, as JSON carries it). */
export function optionalNumberOption(options: Record<string, unknown>, key: string): number | undefined {
  return options[key] === undefined || options[key] === null ? undefined : numberOption(options, key);
}

/** A true/false option that may be left out (`undefined` or `null`); `INVALID_ARGUMENT` for another type. */
export function optionalFlagOption(options: Record<string, unknown>, key: string): boolean | undefined {
  const value = options[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw rejection('INVALID_ARGUMENT', `${key} must be true or false`);
  return value;
}

/** The option as one of the allowed texts. */
export function choiceOption<T extends string>(
  options: Record<string, unknown>,
  key: string,
  allowed: readonly T[],
): T {
  const value = options[key];
  if (!allowed.includes(value as T))
    throw rejection('INVALID_ARGUMENT', `${key} must be one of ${allowed.join(', ')}`);
  return value as T;
}

/** The option as a list of texts. */
export function textListOption(options: Record<string, unknown>, key: string): string[] {
  const value = options[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw rejection('INVALID_ARGUMENT', `${key} must be a list of strings`);
  return value as string[];
}

const CODE_OF_PLATFORM_ERROR: Record<string, KelvoraErrorCode> = {
  'not-found': 'NOT_FOUND',
  'permission-denied': 'PERMISSION_DENIED',
  'invalid-argument': 'INVALID_ARGUMENT',
  cancelled: 'CANCELLED',
  unavailable: 'UNAVAILABLE',
};

/** A failure of the device's file work as the plugin rejects it; anything unnamed is `IO`. */
export function asRejection(error: unknown): NativeRejection {
  if (error instanceof NativeRejection) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = isPlatformError(error) ? CODE_OF_PLATFORM_ERROR[error.code] : undefined;
  return rejection(code ?? 'IO', message);
}

/** Runs file work and rejects its failures with the contract's codes. */
export async function fileWork<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asRejection(error);
  }
}
