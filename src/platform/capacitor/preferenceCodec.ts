import type { PreferenceValue } from '../preferences';

/**
 * How typed preference values are kept in @capacitor/preferences, which stores texts only: as JSON
 * (`true`, `false`, `"text"`). The simulated device converts its typed preferences with the same codec.
 */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/**
 * The typed value of a stored text. A text that is not a JSON boolean or string (written by something
 * else) reads back as that raw text.
 */
export function decodePreference(stored: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
  } catch {
    // Not JSON: the raw text below.
  }
  return stored;
}
