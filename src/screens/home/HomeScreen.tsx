import { memo, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import GlobalStyles from '@mui/material/GlobalStyles';
import Settings from '@mui/icons-material/Settings';
import { useTranslation } from 'react-i18next';
import { useServices, type Services } from '../../app/services';
import { Settings as SettingKeys } from '../../core/settingsSchema';
import { adLog, type AdService } from '../../monetisation/ads/AdService';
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
  usePageBand(home, services.ads);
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
        <StatusTabs foot={<BannerSlot layout={props} />} />
      </div>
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

/**
 * The band of the viewport between the app bar and the foot, where the rows that scroll the document
 * show: measured when the bars or the screen change size (both bars stick to the viewport, so a scroll
 * does not move it), set as `--kv-band-top` / `--kv-band-height` for the pages and told to the ads,
 * whose views in the page are clipped to it.
 */
function usePageBand(home: RefObject<HTMLElement | null>, ads: Pick<AdService, 'setPageBand'>): void {
  useLayoutEffect(() => {
    const element = home.current;
    const bar = element?.querySelector<HTMLElement>('.kv-home-bar');
    const foot = element?.querySelector<HTMLElement>('.kv-tabs-foot');
    const tabs = element?.querySelector<HTMLElement>('.kv-home-tabs');
    if (!element || !bar || !foot || !tabs) return;
    const measure = () => {
      const top = bar.getBoundingClientRect().bottom;
      const { x, width } = tabs.getBoundingClientRect();
      const bottom = Math.min(window.innerHeight, foot.getBoundingClientRect().top);
      const height = Math.max(0, bottom - top);
      element.style.setProperty('--kv-band-top', `${top}px`);
      element.style.setProperty('--kv-band-height', `${height}px`);
      ads.setPageBand({ x, y: top, width, height });
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const part of [bar, foot, tabs]) observer?.observe(part);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
      ads.setPageBand(null);
    };
  }, [home, ads]);
}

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
