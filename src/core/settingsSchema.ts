/** A value a key of the SettingsBox or the PreferenceStore may hold. */
export type SettingsValue = number | boolean | string;

/** The kinds of stored values; a key holds one kind only. */
export type SettingKind = 'integer' | 'boolean' | 'string';

type ValueOfKind<K extends SettingKind> = K extends 'integer'
  ? number
  : K extends 'boolean'
    ? boolean
    : string;

/**
 * One stored key: its spelling, the kind of value it holds, and what a read gives when the key is
 * absent. A stored value of another kind counts as absent, so that a value an older or foreign
 * version left behind can never stop the app; the next write of the key replaces it.
 */
export interface Setting<T extends SettingsValue = SettingsValue, D extends T | undefined = T | undefined> {
  readonly key: string;
  readonly kind: SettingKind;
  /** What a read gives for an absent key (undefined: the caller tells absence apart itself). */
  readonly fallback: D;
  /** What a read gives for a value of another kind, when that differs from absence (default: `fallback`). */
  readonly mistyped?: D;
  /**
   * Kept in a file that Android's backups leave out (see `PHONE_SETTINGS_FILE`): the value belongs to
   * this phone and would be wrong on another one the app's data is restored onto.
   */
  readonly thisPhoneOnly?: true;
}

/** What a read of `setting` gives: a stored value of its kind, else its fallback. */
export type SettingRead<S> = S extends Setting<infer T, infer D> ? T | D : never;

/** The values `setting` may be written with. */
export type SettingWrite<S> = NonNullable<SettingRead<S>>;

function define<K extends SettingKind, D extends ValueOfKind<K> | undefined>(
  key: string,
  kind: K,
  fallback: D,
  mistyped?: D,
): Setting<ValueOfKind<K>, D> {
  return mistyped === undefined ? { key, kind, fallback } : { key, kind, fallback, mistyped };
}

/** A key whose value belongs to this phone only, kept out of the backups. */
function onThisPhone<S extends Setting>(setting: S): S {
  return { ...setting, thisPhoneOnly: true };
}

/** Whether `value` is of the kind `setting` holds: integers must be exact (no fractions, no huge values). */
export function holdsKind(setting: Pick<Setting, 'kind'>, value: unknown): value is SettingsValue {
  switch (setting.kind) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
  }
}

/** The stored value of `setting` when it is of the key's kind, else the setting's fallback. */
export function readSetting<S extends Setting>(setting: S, stored: unknown): SettingRead<S> {
  if (holdsKind(setting, stored)) return stored as SettingRead<S>;
  if (stored === undefined || !('mistyped' in setting)) return setting.fallback as SettingRead<S>;
  return setting.mistyped as SettingRead<S>;
}

/** Every key of the SettingsBox, with its kind and the value an absent key reads as. */
export const Settings = {
  /** Starts of the app, counted once per start. */
  sessionCount: define('session_count', 'integer', 0),
  /**
   * True until access setup has been completed once. Setup is the key's only writer, so a value of
   * another kind still shows that setup was completed: it must not send the user through it again.
   */
  isFirstTime: define('is_first_time', 'boolean', true, false),
  /**
   * The folder grant text for WhatsApp; absent: no grant. The grant itself stays with the phone (a new
   * phone has none), so the text does too: restored elsewhere it would name a grant that is not there.
   */
  whatsappUri: onThisPhone(define('whatsapp_uri', 'string', undefined)),
  /** The folder grant text for WhatsApp Business; absent: no grant. Kept on this phone only, as above. */
  businessUri: onThisPhone(define('whatsapp_business_uri', 'string', undefined)),
  /** The download-credit balance; a fresh installation has 5. */
  downloadCredit: define('download_credit', 'integer', 5),
  /** The total of files ever saved. */
  saveCount: define('save_count', 'integer', 0),
  /** Only true counts: absent and false both mean the app has not been rated. */
  isAppRated: define('is_app_rated', 'boolean', false),
  hasShownSwipeHint: define('hasShownSwipeHint', 'boolean', false),
  /** The language code chosen in the app; absent: none chosen. */
  appLocale: define('app_locale', 'string', undefined),
  /**
   * The copies of a save that are paid for but maybe not in place yet (JSON: hidden name and final
   * name of each), written together with their charge; absent: none.
   */
  saveJournal: define('save_journal', 'string', undefined),
} as const;

/** Every key of the PreferenceStore, the platform's preferences (strings and booleans only). */
export const Preferences = {
  /** "system", "light" or "dark". */
  themeMode: define('themeMode', 'string', undefined),
  /** Left by earlier versions; only read. */
  isDarkMode: define('isDarkMode', 'boolean', undefined),
  /** The locale the localization facility remembers. */
  locale: define('locale', 'string', undefined),
} as const;
