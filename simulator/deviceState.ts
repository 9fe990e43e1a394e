/** The simulated phone's state: one JSON document, read and changed over HTTP and by the dev panel. */

/**
 * The app's activity as Android moves it (the dev panel, tests, the tab, system screens): `resumed` in
 * front; `paused` behind a see-through system screen such as the permission dialog (onPause only);
 * `stopped` out of sight, behind an opaque screen or in the background (onPause, then onStop). The
 * notification shade changes none of them.
 */
export const LIFECYCLE_STATES = ['resumed', 'paused', 'stopped'] as const;
export type AndroidLifecycleState = (typeof LIFECYCLE_STATES)[number];

export const PERMISSION_STATES = ['prompt', 'granted', 'denied', 'permanently-denied'] as const;
export type PermissionState = (typeof PERMISSION_STATES)[number];
export const PERMISSION_NAMES = ['storage', 'photos', 'videos'] as const;
export const MESSENGERS = ['whatsapp', 'business'] as const;
export type Messenger = (typeof MESSENGERS)[number];
export const AD_FORMATS = ['banner', 'rectangle', 'native', 'interstitial', 'rewarded'] as const;
export const AD_FILLS = ['fill', 'no-fill'] as const;
export type AdFill = (typeof AD_FILLS)[number];
export const NAVIGATION_MODES = ['gesture', 'three-button'] as const;
export type NavigationMode = (typeof NAVIGATION_MODES)[number];
/** The colour of a system bar's icons: `dark` on a light app, `light` on a dark one. */
export const BAR_ICONS = ['dark', 'light'] as const;
export type BarIcons = (typeof BAR_ICONS)[number];
export type AdKind = (typeof AD_FORMATS)[number];
/** The screen the phone has: a phone (the browser window's size), a 7-inch tablet, an unfolded foldable, a 10-inch tablet. */
export const DISPLAY_PROFILES = ['phone', 'small-tablet', 'foldable', 'tablet'] as const;
export type DisplayProfile = (typeof DISPLAY_PROFILES)[number];
/** How the device is held. */
export const ROTATIONS = ['portrait', 'landscape'] as const;
export type Rotation = (typeof ROTATIONS)[number];
/** Where the User Messaging Platform places the user: consent is asked only in the EEA (with the UK and Switzerland). */
export const CONSENT_REGIONS = ['eea', 'other'] as const;
/** The answer the User Messaging Platform keeps from an earlier start. */
export const CONSENT_ANSWERS = ['none', 'consented', 'declined'] as const;
export type ConsentAnswer = (typeof CONSENT_ANSWERS)[number];
/** The consent an ad request was made under: `not-required` outside the EEA, else the stored answer. */
export const REQUEST_CONSENTS = ['not-required', ...CONSENT_ANSWERS] as const;

/** One ad request the app made, with the consent at that moment. */
export interface AdRequestRecord {
  format: AdKind;
  consent: (typeof REQUEST_CONSENTS)[number];
  /** The consent form was open when the request was made. */
  formOpen: boolean;
}

export interface AnalyticsRecord {
  name: string;
  parameters: Record<string, string | number>;
  collectionEnabled: boolean;
}
export interface CrashRecordEntry {
  message: string;
  stack: string;
  reason: string | null;
  information: string[];
  fatal: boolean;
}
export interface UrlRecord {
  url: string;
  mode: string;
}
export interface MailRecord {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
}
export interface ShareRecord {
  files: string[];
  mimeType: string;
  text: string;
}

/** What the app did that shows outside it. */
export interface DeviceRecord {
  analytics: AnalyticsRecord[];
  crashes: CrashRecordEntry[];
  urls: UrlRecord[];
  mails: MailRecord[];
  shares: ShareRecord[];
  /** One entry per in-app review request. */
  reviews: { requestedAt: string }[];
  /** The orientation lock the app's running page asked for, or null until it asks (every start begins without one). */
  orientation: string[] | null;
  /** Haptic selection clicks given. */
  haptics: number;
  /** The icons the status bar and the navigation bar draw now, as the app last styled them. */
  barIcons: { statusBar: BarIcons; navigationBar: BarIcons };
  /** Every ad load the app started (banners, rectangles, native ads, interstitials, rewarded ads). */
  adRequests: AdRequestRecord[];
}

export interface DeviceState {
  apiLevel: number;
  localeName: string;
  darkMode: boolean;
  permissions: Record<(typeof PERMISSION_NAMES)[number], PermissionState>;
  messengers: Record<Messenger, boolean>;
  grants: Record<Messenger, boolean>;
  review: { available: boolean };
  ads: Record<(typeof AD_FORMATS)[number], AdFill>;
  rewardAmount: number;
  consent: { region: (typeof CONSENT_REGIONS)[number]; stored: ConsentAnswer; updateFails: boolean };
  preferences: Record<string, string | boolean>;
  firebase: { available: boolean };
  /** Whether an app answers the system folder picker (false: the documents app is removed or disabled). */
  documentsApp: boolean;
  /**
   * Android's developer option: the app's activity is destroyed as soon as a system screen covers it
   * (as a phone short of memory ends the app), and the screen's answer comes after the restart.
   */
  dontKeepActivities: boolean;
  /** `full`: every write and copy of a file fails as Android's do on a full disk (ENOSPC). */
  storage: { full: boolean };
  /** The phone's system bars: the navigation mode and whether the screen has a camera cutout at the top. */
  systemBars: { navigation: NavigationMode; cutout: boolean };
  /** The major version of the Android System WebView the app runs in. */
  webView: { version: number };
  /** The device's screen and how it is held. */
  display: { profile: DisplayProfile; rotation: Rotation };
  record: DeviceRecord;
}

export const RECORD_LISTS = [
  'analytics',
  'crashes',
  'urls',
  'mails',
  'shares',
  'reviews',
  'adRequests',
] as const;
export type RecordList = (typeof RECORD_LISTS)[number];

export function emptyRecord(): DeviceRecord {
  return {
    analytics: [],
    crashes: [],
    urls: [],
    mails: [],
    shares: [],
    reviews: [],
    orientation: null,
    haptics: 0,
    barIcons: { statusBar: 'dark', navigationBar: 'dark' },
    adRequests: [],
  };
}

export function defaultState(localeName = 'en_US'): DeviceState {
  return {
    apiLevel: 35,
    localeName,
    darkMode: false,
    permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt' },
    messengers: { whatsapp: true, business: true },
    grants: { whatsapp: false, business: false },
    review: { available: true },
    ads: { banner: 'fill', rectangle: 'fill', native: 'fill', interstitial: 'fill', rewarded: 'fill' },
    rewardAmount: 2,
    consent: { region: 'other', stored: 'none', updateFails: false },
    preferences: {},
    firebase: { available: true },
    documentsApp: true,
    dontKeepActivities: false,
    storage: { full: false },
    systemBars: { navigation: 'gesture', cutout: false },
    webView: { version: 140 },
    display: { profile: 'phone', rotation: 'portrait' },
    record: emptyRecord(),
  };
}

/** `en-US` (a browser's language tag) as Android names locales: `en_US`. */
export function localeNameOf(languageTag: string): string {
  const [language, ...rest] = languageTag.split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON merge patch (RFC 7396): objects merge key by key, `null` removes a key, anything else replaces. */
export function mergePatch(target: unknown, patch: unknown): unknown {
  if (!isObject(patch)) return patch;
  const result: Record<string, unknown> = isObject(target) ? { ...target } : {};
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete result[key];
    // Defined, not assigned: a key named "__proto__" stays a plain field (which validation refuses)
    // instead of replacing the object's prototype.
    else
      Object.defineProperty(result, key, {
        value: mergePatch(Object.hasOwn(result, key) ? result[key] : undefined, value),
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return result;
}

/** A state that does not have the shape of `DeviceState`; `message` names the first wrong field. */
export class StateError extends Error {}

type Check = (value: unknown, where: string) => void;

const fail = (where: string, expected: string): never => {
  throw new StateError(`${where} must be ${expected}`);
};
const isString: Check = (v, w) => void (typeof v === 'string' || fail(w, 'a string'));
const isBoolean: Check = (v, w) => void (typeof v === 'boolean' || fail(w, 'true or false'));
const anObject: Check = (v, w) => void (isObject(v) || fail(w, 'an object'));
const oneOf =
  (values: readonly string[]): Check =>
  (v, w) =>
    void (values.includes(v as string) || fail(w, `one of ${values.map((x) => `"${x}"`).join(', ')}`));
const integerIn =
  (min: number, max: number): Check =>
  (v, w) =>
    void (
      (Number.isInteger(v) && (v as number) >= min && (v as number) <= max) ||
      fail(w, `a whole number from ${min} to ${max}`)
    );
const nonNegative: Check = (v, w) =>
  void ((typeof v === 'number' && Number.isFinite(v) && v >= 0) || fail(w, 'a number ≥ 0'));
const arrayOf =
  (item: Check): Check =>
  (v, w) => {
    if (!Array.isArray(v)) fail(w, 'a list');
    (v as unknown[]).forEach((x, i) => item(x, `${w}[${i}]`));
  };
const nullable =
  (inner: Check): Check =>
  (v, w) =>
    v === null ? undefined : inner(v, w);
const objectOf =
  (fields: Record<string, Check>, extra?: Check): Check =>
  (v, w) => {
    if (!isObject(v)) fail(w, 'an object');
    const value = v as Record<string, unknown>;
    for (const [key, check] of Object.entries(fields)) check(value[key], `${w}.${key}`);
    for (const key of Object.keys(value)) {
      if (Object.hasOwn(fields, key)) continue;
      if (!extra) throw new StateError(`${w}.${key} is not a field of the device state`);
      extra(value[key], `${w}.${key}`);
    }
  };
const sameFor = (keys: readonly string[], check: Check) => Object.fromEntries(keys.map((k) => [k, check]));

const checkState: Check = objectOf({
  apiLevel: integerIn(1, 99),
  localeName: (v, w) =>
    void (
      (typeof v === 'string' && /^[A-Za-z]{2,8}(_[A-Za-z0-9]{2,8})*$/.test(v)) ||
      fail(w, 'a locale name like en_US')
    ),
  darkMode: isBoolean,
  permissions: objectOf(sameFor(PERMISSION_NAMES, oneOf(PERMISSION_STATES))),
  messengers: objectOf(sameFor(MESSENGERS, isBoolean)),
  grants: objectOf(sameFor(MESSENGERS, isBoolean)),
  review: objectOf({ available: isBoolean }),
  ads: objectOf(sameFor(AD_FORMATS, oneOf(AD_FILLS))),
  rewardAmount: nonNegative,
  consent: objectOf({
    region: oneOf(CONSENT_REGIONS),
    stored: oneOf(CONSENT_ANSWERS),
    updateFails: isBoolean,
  }),
  preferences: objectOf(
    {},
    (v, w) => void (typeof v === 'string' || typeof v === 'boolean' || fail(w, 'a string or true/false')),
  ),
  firebase: objectOf({ available: isBoolean }),
  documentsApp: isBoolean,
  dontKeepActivities: isBoolean,
  storage: objectOf({ full: isBoolean }),
  systemBars: objectOf({ navigation: oneOf(NAVIGATION_MODES), cutout: isBoolean }),
  webView: objectOf({ version: integerIn(1, 999) }),
  display: objectOf({ profile: oneOf(DISPLAY_PROFILES), rotation: oneOf(ROTATIONS) }),
  record: objectOf({
    analytics: arrayOf(
      objectOf({ name: isString, parameters: objectOf({}, () => {}), collectionEnabled: isBoolean }),
    ),
    crashes: arrayOf(anObject),
    urls: arrayOf(objectOf({ url: isString, mode: isString })),
    mails: arrayOf(anObject),
    shares: arrayOf(anObject),
    reviews: arrayOf(anObject),
    orientation: nullable(arrayOf(isString)),
    haptics: integerIn(0, Number.MAX_SAFE_INTEGER),
    barIcons: objectOf({ statusBar: oneOf(BAR_ICONS), navigationBar: oneOf(BAR_ICONS) }),
    adRequests: arrayOf(
      objectOf({ format: oneOf(AD_FORMATS), consent: oneOf(REQUEST_CONSENTS), formOpen: isBoolean }),
    ),
  }),
});

/** Throws a `StateError` unless the value has the exact shape of `DeviceState`. */
export function validateState(value: unknown): asserts value is DeviceState {
  checkState(value, 'state');
}

/** The state after a merge patch; throws a `StateError` (and changes nothing) when the result is not a valid state. */
export function patchState(state: DeviceState, patch: unknown): DeviceState {
  if (!isObject(patch)) throw new StateError('a patch of the device state must be a JSON object');
  const next = mergePatch(state, patch as Json);
  validateState(next);
  return next;
}
