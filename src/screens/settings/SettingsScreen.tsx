import { useContext, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import LanguageSharp from '@mui/icons-material/LanguageSharp';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import StarBorder from '@mui/icons-material/StarBorder';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { RootBuildContext } from '../../app/RootBuild';
import { useServices, type Services } from '../../app/services';
import { safeAreaPadding } from '../../ui/safeArea';
import { PageAppBar } from '../../ui/PageAppBar';
import type { LaunchMode } from '../../platform';
import { usePage } from '../../ui/navigation';
import { RectangleAdView } from '../../monetisation/ads/RectangleAdView';
import { DarkModeTile } from './DarkModeTile';
import { LanguagePicker } from './LanguagePicker';
import { PrivacyChoicesCard } from './PrivacyChoicesCard';
import { SavesLocationCard } from './SavesLocationCard';
import { SettingsTile } from './SettingsTile';

const creditIconUrl = new URL('../../../assets/images/credit_icon.png', import.meta.url).href;

// Cards keep a small margin all round, so neighbouring cards sit 8 apart.
const cardSx = { m: '4px' } as const;
/** The side padding that centres a column of at most 720 dp. */
const CENTRED_COLUMN = 'max(0px, calc((100% - 720px) / 2))';

type LinkKey = 'storePageUrl' | 'moreAppsUrl' | 'privacyPolicyUrl';

/**
 * Opens a configured address. It is parsed first so that a malformed value fails here, loudly,
 * instead of being handed to the launcher; failures reach the app's error hook.
 */
const openLink =
  (key: LinkKey, mode: LaunchMode) =>
  async ({ platform, config }: Services): Promise<void> => {
    await platform.launcher.openUrl({ url: new URL(config[key]).href, mode });
  };

async function composeFeedback({ platform, config }: Services): Promise<void> {
  await platform.mail.compose({ to: [config.feedbackEmail], cc: [], bcc: [], subject: '', body: '' });
}

type LinkRow = [icon: ReactNode, title: string, subtitle: string, run: (services: Services) => Promise<void>];

/** The five link rows: icon, translation keys of title and subtitle, and the tap action. */
const LINK_ROWS: LinkRow[] = [
  [<StarBorder />, 'rate_us', 'rate_us_message', openLink('storePageUrl', 'externalApplication')],
  [<LanguageSharp />, 'discover_us', 'discover_us_message', openLink('moreAppsUrl', 'externalApplication')],
  [
    <VerifiedUserOutlined />,
    'privacy',
    'privacy_policy_message',
    openLink('privacyPolicyUrl', 'platformDefault'),
  ],
  [
    <DashboardOutlined />,
    'more_similar_apps',
    'more_similar_apps_message',
    openLink('moreAppsUrl', 'externalApplication'),
  ],
  [<FeedbackOutlined />, 'feedback', 'feedback_message', composeFeedback],
];

function SettingsAppBar({ balance }: { balance: number }) {
  const { t } = useTranslation();
  return (
    <PageAppBar title={t('settings')} backTestId="settings-back">
      <Box component="img" src={creditIconUrl} alt="" sx={{ width: 25, flexShrink: 0 }} />
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Typography data-testid="credit-balance" sx={{ fontSize: 22, fontWeight: 900 }}>
        {balance}
      </Typography>
      <Box sx={{ width: 15, flexShrink: 0 }} />
    </PageAppBar>
  );
}

/** The settings page: credits, links, access setup, where saves live, theme mode, language and a rectangle ad. */
export function SettingsScreen() {
  const services = useServices();
  const { t } = useTranslation();
  const page = usePage();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  // Every build of the app root (a language or theme change) builds this page again too.
  useContext(RootBuildContext);

  const openAccessSetup = async () => {
    await services.routes.openAccessSetup();
    if (page.isShown()) rebuild();
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        ...safeAreaPadding('top', 'right', 'bottom', 'left'),
      }}
    >
      <SettingsAppBar balance={services.credits.creditBalance()} />
      {/* On a tablet the rows keep a width that reads well, centred. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '10px', px: CENTRED_COLUMN }}>
        <Card sx={cardSx}>
          <List disablePadding sx={{ py: '4px' }}>
            {LINK_ROWS.map(([icon, title, subtitle, run]) => (
              <SettingsTile
                key={title}
                icon={icon}
                title={t(title)}
                subtitle={t(subtitle)}
                onTap={() => void run(services)}
              />
            ))}
          </List>
        </Card>
        <Card sx={cardSx}>
          <SettingsTile
            icon={<LockResetRounded />}
            title={t('permissions')}
            subtitle={t('permissions_message')}
            onTap={() => void openAccessSetup()}
          />
        </Card>
        <PrivacyChoicesCard sx={cardSx} />
        <SavesLocationCard sx={cardSx} />
        <Card sx={cardSx}>
          <DarkModeTile onChanged={rebuild} />
        </Card>
        <Box sx={{ height: 10 }} />
        <Card sx={cardSx}>
          <LanguagePicker />
        </Card>
        <Box sx={{ height: 10 }} />
        <RectangleAdView ads={services.ads} />
      </Box>
    </Box>
  );
}
