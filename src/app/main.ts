import type { Platform } from '../platform';
import { createServices } from './createServices';
import { JankMonitor } from './JankMonitor';
import { CrashReporter } from './CrashReporter';
import { startAnalytics } from './analytics';
import { incrementSessionCount, readAppLocale } from '../core/settingsKeys';
import { fallbackLanguageCode, SupportedLocales } from './locales';
import { attachRoot } from './attachRoot';
import { showStartupFailure } from './startupFailure';
import { preloadOnDemand } from './onDemand';
import { afterNextFrame } from '../ui/afterNextFrame';
import { adLog } from '../monetisation/ads/AdService';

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
  // 1. The WebView's binding to the platform is ready once the page runs; the services touch nothing yet.
  const services = createServices(platform);
  const { settings, theme, language } = services;
  const { firebase } = platform;
  const localization = language.localization;

  platform.frames.addTimingsListener(new JankMonitor().onTimings); // 2
  await settings.initialise(); // 3
  await firebase.initializeApp({ options: services.config.firebase }); // 4
  const crashes = new CrashReporter(firebase);
  const frameworkErrors = crashes.frameworkErrorHook(); // 5
  crashes.installPlatformErrorHook(window); // 6
  await startAnalytics(firebase); // 7
  void platform.orientation
    .lock({ orientations: ['portrait-primary', 'portrait-secondary'] })
    .catch(() => undefined); // 8
  await localization.initialise(); // 9
  await incrementSessionCount(settings); // 10
  await theme.restoreThemeMode(); // 11
  console.log(`Default locale: ${localization.deviceLocaleName}`); // 12
  const fallbackCode = fallbackLanguageCode(readAppLocale(settings), localization.deviceLocaleName); // 13

  // 14
  await localization.start({ supportedLocales: SupportedLocales, fallbackCode });
  await theme.followDeviceAppearance(platform.device);
  attachRoot(container, services, frameworkErrors);

  // 15
  afterNextFrame(() => {
    services.ads
      .initialize()
      .catch((error: unknown) => adLog(`Ads SDK initialisation failed: ${String(error)}`));
  });
  preloadOnDemand();
}
