import { useTranslation } from 'react-i18next';
import Card from '@mui/material/Card';
import type { SxProps, Theme } from '@mui/material/styles';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { useServices } from '../../app/services';
import { SettingsTile } from './SettingsTile';
import { useValue } from '../../ui/useValue';

/**
 * The way back to the ads consent form, shown only where the consent platform asks for one (in the
 * EEA, the UK and Switzerland). The answer takes effect for the ads requested after it.
 */
export function PrivacyChoicesCard({ sx }: { sx: SxProps<Theme> }) {
  const { t } = useTranslation();
  const { ads } = useServices();
  const { privacyOptionsRequired } = useValue(ads.consent);
  if (!privacyOptionsRequired) return null;
  return (
    <Card sx={sx} data-testid="privacy-choices">
      <SettingsTile
        icon={<PrivacyTipOutlined />}
        title={t('privacy_choices')}
        subtitle={t('privacy_choices_message')}
        onTap={() => void ads.showPrivacyOptions()}
      />
    </Card>
  );
}
