import { createContext, useContext } from 'react';
import type { Platform } from '../platform';
import type { Navigator } from '../ui/navigation';
import type { AppConfig } from '../core/config';
import type { SessionState } from '../core/SessionState';
import type { SettingsBox } from '../core/SettingsBox';
import type { PreferenceStoreProvider } from '../core/PreferenceStore';
import type { ThemeController } from '../theme/theme';
import type { LanguageController } from '../i18n/language';
import type { StatusRepository } from '../status/StatusRepository';
import type { SavedStore } from '../status/SavedStore';
import type { StatusSaver } from '../status/StatusSaver';
import type { GalleryExporter } from '../status/GalleryExporter';
import type { CreditLedger } from '../monetisation/credits/CreditLedger';
import type { AdService } from '../monetisation/ads/AdService';
import type { RatingService } from '../rating/RatingService';
import type { AppRoutes } from './routes';
import type { SystemBarIcons } from '../theme/SystemBarIcons';
import type { Translate } from '../i18n/Translate';
import type { FirstAccessCheck } from './FirstAccessCheck';

/** The app's services, made once per process by `main` and handed to the screens through one context. */
export interface Services {
  platform: Platform;
  config: AppConfig;
  session: SessionState;
  navigator: Navigator;
  settings: SettingsBox;
  preferences: PreferenceStoreProvider;
  theme: ThemeController;
  language: LanguageController;
  statuses: StatusRepository;
  saved: SavedStore;
  /** The save rules of the Recent tile, the viewer and the selection bar. */
  saver: StatusSaver;
  gallery: GalleryExporter;
  credits: CreditLedger;
  ads: AdService;
  rating: RatingService;
  /** The current language's texts, for the messages that models and services show themselves. */
  translate: Translate;
  /** The pages and app-wide dialogs a screen opens. */
  routes: AppRoutes;
  /** The system bars' icons for the theme and the page on screen. */
  barIcons: SystemBarIcons;
  /** The start gate's first access check, started by the start-up ahead of the gate. */
  firstAccess: FirstAccessCheck;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs the ServicesContext of the app root');
  return services;
}
