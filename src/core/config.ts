import type { FirebaseOptions } from '../platform';

/** The values that belong to the app's publication. Read from the build's `VITE_…` settings; see `.env.example`. */
export interface AppConfig {
  appId: string;
  firebase: FirebaseOptions;
  bannerAdUnitId: string;
  nativeAdUnitId: string;
  interstitialAdUnitId: string;
  creditsRewardedAdUnitId: string;
  ratingRewardedAdUnitId: string;
  storePageUrl: string;
  moreAppsUrl: string;
  privacyPolicyUrl: string;
  feedbackEmail: string;
}

type Env = Record<string, string | boolean | undefined>;

/**
 * The settings a release build must be given, because their development defaults would ship a dummy
 * Firebase app and Google's test ad units: the five Firebase options and the five ad unit ids.
 */
export const RELEASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_BANNER_AD_UNIT_ID',
  'VITE_NATIVE_AD_UNIT_ID',
  'VITE_INTERSTITIAL_AD_UNIT_ID',
  'VITE_CREDITS_REWARDED_AD_UNIT_ID',
  'VITE_RATING_REWARDED_AD_UNIT_ID',
] as const;

/** The value of a setting, trimmed; undefined when it is missing or blank. */
export function settingOf(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function pick(env: Env, key: string, fallback: string): string {
  return settingOf(env, key) ?? fallback;
}

/** Builds the configuration from an environment; missing values get development defaults (Google's public test ad units). */
export function readConfig(env: Env): AppConfig {
  const appId = pick(env, 'VITE_APP_ID', 'com.kelvora.app');
  return {
    appId,
    firebase: {
      apiKey: pick(env, 'VITE_FIREBASE_API_KEY', 'dev-api-key'),
      appId: pick(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
      messagingSenderId: pick(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: pick(env, 'VITE_FIREBASE_PROJECT_ID', 'kelvora-dev'),
      storageBucket: pick(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'kelvora-dev.appspot.com'),
    },
    bannerAdUnitId: pick(env, 'VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/9214589741'),
    nativeAdUnitId: pick(env, 'VITE_NATIVE_AD_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'),
    interstitialAdUnitId: pick(env, 'VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
    creditsRewardedAdUnitId: pick(
      env,
      'VITE_CREDITS_REWARDED_AD_UNIT_ID',
      'ca-app-pub-3940256099942544/5224354917',
    ),
    ratingRewardedAdUnitId: pick(
      env,
      'VITE_RATING_REWARDED_AD_UNIT_ID',
      'ca-app-pub-3940256099942544/5224354917',
    ),
    storePageUrl: pick(env, 'VITE_STORE_PAGE_URL', `https://play.google.com/store/apps/details?id=${appId}`),
    moreAppsUrl: pick(env, 'VITE_MORE_APPS_URL', 'https://play.google.com/store/apps/developer?id=Kelvora'),
    privacyPolicyUrl: pick(env, 'VITE_PRIVACY_POLICY_URL', 'https://kelvora.app/privacy'),
    feedbackEmail: pick(env, 'VITE_FEEDBACK_EMAIL', 'feedback@kelvora.app'),
  };
}
