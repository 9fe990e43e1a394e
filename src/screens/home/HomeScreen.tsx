import { useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Settings from '@mui/icons-material/Settings';
import { useTranslation } from 'react-i18next';
import { useServices, type Services } from '../../app/services';
import { isAppRated } from '../../core/settingsKeys';
import { adLog } from '../../monetisation/ads/AdService';
import { usePage } from '../../ui/navigation';
import { homeColours, rememberShellLook } from '../../app/startShell';
import { safeAreaPadding } from '../../ui/safeArea';
import { StatusTabs } from '../tabs/StatusTabs';
import { BannerSlot } from './BannerSlot';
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
  const { palette, direction } = useTheme();
  // The next start's shell draws this screen as it looks now, in the language and theme in effect.
  useEffect(() => {
    const colours = home.current && homeColours(home.current);
    if (!colours) return;
    const look = {
      dir: direction,
      title: t('appTitle'),
      tabs: [t('recent'), t('saved')] as [string, string],
    };
    rememberShellLook(look, palette.mode === 'dark', colours);
  }, [t, direction, palette.mode]);
  return (
    <Box
      ref={home}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        // The bars' band at the bottom stays free: the tabs, the selection bar and the banner sit above it.
        ...safeAreaPadding('right', 'bottom', 'left'),
      }}
    >
      <HomeStartup />
      <AppBar position="static" color="inherit" elevation={0} sx={safeAreaPadding('top')}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography component="h1" sx={{ flex: 1, fontSize: 24, fontWeight: 800 }}>
            {t('appTitle')}
          </Typography>
          <ButtonBase
            aria-label={listingWhatsApp ? 'WhatsApp Business' : 'WhatsApp'}
            data-testid="source-switch"
            data-shows={listingWhatsApp ? 'business' : 'whatsapp'}
            onClick={() => switchSource(services)}
            sx={{ width: 40, height: 40, borderRadius: '50%' }}
          >
            <Box
              component="img"
              src={listingWhatsApp ? businessLogo : whatsAppLogo}
              alt=""
              sx={{ width: 40, height: 40 }}
            />
          </ButtonBase>
          <IconButton
            aria-label={t('settings')}
            data-testid="settings-button"
            onClick={() => void services.routes.openSettings()}
          >
            {/* Named explicitly: production builds of the icons carry no test id of their own. */}
            <Settings data-testid="SettingsIcon" sx={{ fontSize: 30 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <StatusTabs />
      </Box>
      <BannerSlot layout={props} />
    </Box>
  );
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
      isAppRated: () => isAppRated(services.settings),
      showRatingDialog: () => services.rating.showRatingDialog(),
      isShown: page.isShown,
    });
  }, [services, page]);
  return null;
}
