import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { businessUri, whatsappUri } from '../../core/settingsKeys';
import type { StatusSource } from '../../status/StatusRepository';

/** From this API level statuses are read through a folder grant, which the user gives in the access setup. */
export const FIRST_LEVEL_WITH_FOLDER_GRANTS = 30;

/** Why the Recent grid has nothing to show: no folder grant to read through, or no statuses downloaded yet. */
export type RecentEmptyReason = 'no-grant' | 'no-media';

export function recentEmptyReason(apiLevel: number, grantStored: boolean): RecentEmptyReason {
  return apiLevel >= FIRST_LEVEL_WITH_FOLDER_GRANTS && !grantStored ? 'no-grant' : 'no-media';
}

/**
 * What an empty Recent grid says instead of a blank page: without the messenger's folder grant, a short
 * reason and the way to the access setup; with it, that statuses appear once viewed in the messenger
 * (the grid reloads when the app comes back to the front).
 */
export function RecentEmptyHint({ source, onReturn }: { source: StatusSource; onReturn: () => void }) {
  const { statuses, settings, routes } = useServices();
  const { t } = useTranslation();
  const [reason, setReason] = useState<RecentEmptyReason | null>(null);
  const grant = source === 'whatsapp' ? whatsappUri(settings) : businessUri(settings);

  useEffect(() => {
    let current = true;
    void statuses.androidApiLevel().then((apiLevel) => {
      if (current) setReason(recentEmptyReason(apiLevel, Boolean(grant)));
    });
    return () => {
      current = false;
    };
  }, [statuses, grant]);

  const openSetup = async () => {
    await routes.openAccessSetup();
    onReturn();
  };

  if (reason === null) return null;
  return (
    <Box
      data-testid="recent-empty-hint"
      data-reason={reason}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        overflowY: 'auto',
      }}
    >
      <Typography
        data-testid="grid-empty-text"
        sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {t(reason === 'no-grant' ? 'recent_needs_access' : 'recent_no_statuses')}
      </Typography>
      {reason === 'no-grant' && (
        <Button variant="contained" data-testid="recent-open-setup" onClick={() => void openSetup()}>
          {t('open_access_setup')}
        </Button>
      )}
    </Box>
  );
}
