import { memo, useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import GlobalStyles from '@mui/material/GlobalStyles';
import Settings from '@mui/icons-material/Settings';
import { useTranslation } from 'react-i18next';
import { useServices, type Services } from '../../app/services';
import { Settings as SettingKeys } from '../../core/settingsSchema';
import { adLog } from '../../monetisation/ads/AdService';
import { usePage } from '../../ui/navigation';
import { homeColours, rememberShellLook } from '../../app/startShell';
import { placeholderColours } from '../../ui/placeholderColours';
import { StatusTabs } from '../tabs/StatusTabs';
import { BannerSlot } from './BannerSlot';
import { homeStyles } from './homeStyles';
import { homeStartupWork, toggleSource } from './homeActions';
import whatsAppLogo from '../../../assets/images/whatsapp.png';
import businessLogo from '../../../assets/images/wb.png';

/** Flips the messenger and starts a fresh home screen as the only page. */
export function switchSource(services: Services): void {
  toggleSource({
    session: services.session,
    ads: services.ads,
    adLog,
    replaceWithNewHome: () => void services.routes.showHome(),
  });
}

/**
 * The main page: the app bar with the messenger switch and settings, the Recent / Saved tabs and the
 * banner slot. It keeps no state: it is drawn again only when its parent lays it out again, and each such
 * layout (a new props object) restarts the banner's wait.
 */
export function HomeScreen(props: object) {
  const services = useServices();
  const { t } = useTranslation();
  const listingWhatsApp = services.session.currentSource === 'whatsapp';
  const home = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  // The next start's shell draws this screen as it looks now, in the language and theme in effect.
  useEffect(() => {
    const colours = home.current && homeColours(home.current, placeholderColours(theme).box);
    if (!colours) return;
    const look = {
      dir: theme.direction,
      title: t('appTitle'),
      tabs: [t('recent'), t('saved')] as [string, string],
    };
    rememberShellLook(look, theme.palette.mode === 'dark', colours);
  }, [t, theme]);
  return (
    <div ref={home} className="kv-home">
      <HomeStyles />
      <HomeStartup />
      <header className="kv-home-bar">
        <h1 className="kv-home-title">{t('appTitle')}</h1>
        <ButtonBase
          aria-label={listingWhatsApp ? 'WhatsApp Business' : 'WhatsApp'}
          data-testid="source-switch"
          data-shows={listingWhatsApp ? 'business' : 'whatsapp'}
          onClick={() => switchSource(services)}
          style={SWITCH_STYLE}
        >
          <img src={listingWhatsApp ? businessLogo : whatsAppLogo} alt="" width={40} height={40} />
        </ButtonBase>
        <IconButton
          aria-label={t('settings')}
          data-testid="settings-button"
          style={SETTINGS_BUTTON_STYLE}
          onClick={() => void services.routes.openSettings()}
        >
          {/* Named explicitly: production builds of the icons carry no test id of their own. */}
          <Settings data-testid="SettingsIcon" style={SETTINGS_ICON_STYLE} />
        </IconButton>
      </header>
      <div className="kv-home-tabs">
        <StatusTabs />
      </div>
      <BannerSlot layout={props} />
    </div>
  );
}

// Inline: MUI's own rules for these components would otherwise compete with a class rule of ours.
// A finger's size around the 40-pixel logo.
const SWITCH_STYLE = { width: 48, height: 48, borderRadius: '50%' } as const;
const SETTINGS_ICON_STYLE = { fontSize: 30 } as const;
const SETTINGS_BUTTON_STYLE = { padding: 9 } as const;

/** The home screen's class rules, in the page once; rendered again only when the theme changes. */
const HomeStyles = memo(function HomeStyles() {
  return <GlobalStyles styles={homeStyles} />;
});

/** Runs `homeStartupWork` once for this home screen; kept apart so page changes do not redraw the home screen. */
function HomeStartup() {
  const services = useServices();
  const page = usePage();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void homeStartupWork({
      requestStoragePermission: () => services.platform.permissions.request({ permission: 'storage' }),
      isAppRated: () => services.settings.get(SettingKeys.isAppRated),
      showRatingDialog: () => services.rating.showRatingDialog(),
      isShown: page.isShown,
    });
  }, [services, page]);
  return null;
}
