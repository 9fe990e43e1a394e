import type { Platform } from '../platform';
import { Navigator } from '../ui/navigation';
import { afterNextFrame } from '../ui/afterNextFrame';
import { readConfig, type AppConfig } from '../core/config';
import { SessionState } from '../core/SessionState';
import { SettingsBox } from '../core/SettingsBox';
import { PreferenceStoreProvider } from '../core/PreferenceStore';
import { ThemeController } from '../theme/theme';
import { LanguageController } from '../i18n/language';
import type { Services } from './services';
import { createRoutes } from './createRoutes';
import { SystemBarIcons } from '../theme/SystemBarIcons';
import { loadRatingDialog } from './onDemand';
import { StatusRepository } from '../status/StatusRepository';
import { readSetupRows } from '../status/accessLevels';
import { SavedStore } from '../status/SavedStore';
import { StatusSaver } from '../status/StatusSaver';
import { SaveFailureMessageKeys, saveFailureReason } from '../status/SaveFailure';
import type { Translate } from '../i18n/Translate';
import { GalleryExporter } from '../status/GalleryExporter';
import { CreditLedger } from '../monetisation/credits/CreditLedger';
import { AdService, adLog } from '../monetisation/ads/AdService';
import { RatingService } from '../rating/RatingService';
import { checkStatusAccess, FirstAccessCheck } from './FirstAccessCheck';

/** Makes every service once, in dependency order. Nothing here touches the platform yet. */
export function createServices(
  platform: Platform,
  config: AppConfig = readConfig(import.meta.env),
): Services {
  const session = new SessionState();
  const navigator = new Navigator(() => void platform.lifecycle.exitApp());
  const settings = new SettingsBox({
    fs: platform.fs,
    directories: platform.directories,
    // A change that cannot be stored yet (a credit just earned) is kept and written again; the user
    // hears why it is not stored, as a save that fails for want of room says it.
    events: {
      writeBackFailed: (error) => {
        if (saveFailureReason(error) === 'no-space')
          void platform.toast.show({ text: translate(SaveFailureMessageKeys['no-space']) });
      },
    },
  });
  const preferences = new PreferenceStoreProvider(platform.preferences);
  const theme = new ThemeController(preferences);
  const language = new LanguageController({ settings, preferences, device: platform.device });
  // The current language's texts, for the messages the services show themselves.
  const translate: Translate = (key, values) => language.localization.i18n.t(key, values);
  const credits = new CreditLedger({ settings, toast: platform.toast, translate, adLog });
  const saved = new SavedStore({ fs: platform.fs, directories: platform.directories, settings, credits });
  // One for the app: the viewer, the selection bar and settings share its one-export-at-a-time rule.
  const gallery = new GalleryExporter({
    gallery: platform.gallery,
    toast: platform.toast,
    translate,
  });
  const statuses = new StatusRepository({
    platform,
    settings,
    channel: platform.channel,
    session,
    saved,
    afterNextFrame,
  });
  const ads = new AdService({ sdk: platform.ads, config, credits, dark: () => theme.isDark() });
  const rating = new RatingService({
    review: platform.review,
    toast: platform.toast,
    translate,
    settings,
    config,
    ads,
    navigator,
    loadDialog: loadRatingDialog,
  });
  const routes = createRoutes(navigator, { navigator, rating, ads, config }, () => readSetupRows(statuses));
  // One for the app: the Recent tile, the viewer and the selection bar save by the same rules.
  const saver = new StatusSaver({
    saved,
    credits,
    toast: platform.toast,
    translate,
    showLowCreditDialog: (afterReward) => routes.showLowCreditDialog(afterReward),
    notifyStatusesSaved: (paths) => statuses.callOnStatusesSaved(paths),
  });
  return {
    platform,
    config,
    session,
    navigator,
    settings,
    preferences,
    theme,
    language,
    statuses,
    saved,
    saver,
    gallery,
    credits,
    ads,
    rating,
    routes,
    barIcons: new SystemBarIcons(platform.systemBars),
    translate,
    firstAccess: new FirstAccessCheck(() => checkStatusAccess({ platform, statuses })),
  };
}
