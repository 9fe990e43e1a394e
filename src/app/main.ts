import type { Platform } from '../platform';
import { createServices } from './createServices';
import { JankMonitor } from '../diagnostics/JankMonitor';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { startAnalytics } from '../diagnostics/analytics';
import { Settings } from '../core/settingsSchema';
import { fallbackLanguageCode, SupportedLocales } from '../i18n/locales';
import { attachRoot } from './attachRoot';
import { showStartupFailure } from './startupFailure';
import { preloadOnDemand } from './onDemand';
import { afterNextFrame } from '../ui/afterNextFrame';
import { adLog } from '../monetisation/ads/AdService';
import { markStart } from './startMarks';
import { keepRestoredFolderGrants } from './restoredGrants';

/**
 * The program entry: prepares every app-wide service in a fixed order, then attaches the root. A step
 * that fails ends the start there and leaves a page with the error's text instead of a blank screen.
 */
export async function main(
  platform: Platform,
  container: HTMLElement = document.getElementById('root')!,
): Promise<void> {
  try {
    await start(platform, container);
  } catch (error) {
    showStartupFailure(container, error);
    throw error;
  }
}

async function start(platform: Platform, container: HTMLElement): Promise<void> {
  markStart('code-loaded');
  // The WebView's binding to the platform is ready once the page runs; making the services touches
  // nothing yet, so every step below decides for itself when the platform is first called.
  const services = createServices(platform);
  const { settings, theme, language } = services;
  const { firebase } = platform;
  const localization = language.localization;

  // Frame timings first, so that slow frames during the start are measured too.
  platform.frames.addTimingsListener(new JankMonitor().onTimings);
  // Almost every later step reads a setting: the settings file is read before any of them.
  await settings.initialise();
  markStart('settings-read');
  // A folder grant answered while Android had ended the app comes with this start: kept as soon as the
  // settings can take it, whichever page the start then shows.
  keepRestoredFolderGrants(services.platform.channel, settings);
  // The gate's first check runs beside the steps below, none of which it touches; once it lets the home
  // screen in, the Recent grid's first listing starts too (never before), so that both are answered
  // about when the root is drawn instead of one after the other behind it.
  void services.firstAccess.start().then((permitted) => {
    if (permitted && !settings.get(Settings.isFirstTime)) services.statuses.startEarlyReload();
  });
  // Firebase before the error hooks and analytics, which both report through it.
  await firebase.initializeApp({ options: services.config.firebase });
  markStart('firebase-ready');
  const crashes = new CrashReporter(firebase);
  // Both error hooks are in place before the interface exists, so a failure while it is built is reported.
  const frameworkErrors = crashes.frameworkErrorHook();
  crashes.installPlatformErrorHook(window);
  await startAnalytics(firebase);
  markStart('analytics-started');
  // Not awaited: a device that refuses the lock keeps its orientation and the start goes on.
  void platform.orientation
    .lock({ orientations: ['portrait-primary', 'portrait-secondary'] })
    .catch(() => undefined);
  // The remembered and the device locale are read before the start language is chosen from them.
  await localization.initialise();
  markStart('locale-read');
  // Counted once per start, after the settings are read, so the count goes on from the stored one; no
  // await between the read and the write, so two increments never interleave.
  await settings.set(Settings.sessionCount, settings.get(Settings.sessionCount) + 1);
  // The stored theme mode is known before the first frame, so the app never flashes the wrong theme.
  await theme.restoreThemeMode();
  markStart('theme-restored');
  console.log(`Default locale: ${localization.deviceLocaleName}`);
  const fallbackCode = fallbackLanguageCode(settings.get(Settings.appLocale), localization.deviceLocaleName);

  // The texts and the device's appearance are in place before the root draws its first page.
  await localization.start({ supportedLocales: SupportedLocales, fallbackCode });
  await theme.followDeviceAppearance(platform.device);
  markStart('texts-ready');
  attachRoot(container, services, frameworkErrors);
  markStart('root-attached');

  // The consent to ads is asked, and the ads SDK started, after the first frame is on screen, so
  // neither delays that frame; the on-demand parts load once the browser is idle, for the same reason.
  afterNextFrame(() => {
    // Unfinished gallery copies of an export the last run never ended, as partial saves are removed.
    void services.gallery.removeLeftovers();
    services.ads.start().catch((error: unknown) => adLog(`Ads SDK initialisation failed: ${String(error)}`));
  });
  preloadOnDemand();
}
