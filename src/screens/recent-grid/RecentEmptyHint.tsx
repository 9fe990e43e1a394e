import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { FOLDER_GRANTS } from '../../status/folderGrants';
import type { StatusSource } from '../../status/StatusRepository';
import { needsStoragePermission } from '../../status/accessLevels';
import { hasMediaPermission } from '../../status/hasMediaPermission';

/**
 * Why the Recent grid has nothing to show: no access to read through, a stored folder grant the phone
 * no longer honours (taken back, or the app's data restored onto another phone), or no statuses
 * downloaded yet.
 */
export type RecentEmptyReason = 'no-grant' | 'grant-lost' | 'no-media';

/**
 * Below API 30 the storage permission is the access; from 30 on the messenger's folder grant, stored
 * and still honoured by the phone.
 */
export function recentEmptyReason(
  apiLevel: number,
  access: { grantStored: boolean; grantHonoured: boolean; storageGranted: boolean },
): RecentEmptyReason {
  if (needsStoragePermission(apiLevel)) return access.storageGranted ? 'no-media' : 'no-grant';
  if (!access.grantStored) return 'no-grant';
  return access.grantHonoured ? 'no-media' : 'grant-lost';
}

/** What the hint says for each reason. */
const HINT_TEXT: Record<RecentEmptyReason, string> = {
  'no-grant': 'recent_needs_access',
  'grant-lost': 'recent_access_lost',
  'no-media': 'recent_no_statuses',
};

/**
 * What an empty Recent grid says instead of a blank page: without the access the level needs, a short
 * reason and the way to the access setup; with it, that statuses appear once viewed in the messenger
 * (the grid reloads when the app comes back to the front).
 */
export function RecentEmptyHint({ source, onReturn }: { source: StatusSource; onReturn: () => void }) {
  const { statuses, settings, routes, platform } = useServices();
  const { t } = useTranslation();
  const [reason, setReason] = useState<RecentEmptyReason | null>(null);
  const grant = settings.get(FOLDER_GRANTS[source].setting);

  useEffect(() => {
    let current = true;
    void (async () => {
      const apiLevel = await statuses.androidApiLevel();
      const storageGranted = needsStoragePermission(apiLevel) && (await hasMediaPermission(platform));
      const grantStored = Boolean(grant);
      // Only a stored folder grant is worth asking the phone about.
      const grantHonoured =
        grantStored && !needsStoragePermission(apiLevel)
          ? await platform.channel.invoke(FOLDER_GRANTS[source].hasAccess)
          : true;
      if (current) setReason(recentEmptyReason(apiLevel, { grantStored, grantHonoured, storageGranted }));
    })();
    return () => {
      current = false;
    };
  }, [statuses, platform, source, grant]);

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
        {t(HINT_TEXT[reason])}
      </Typography>
      {reason !== 'no-media' && (
        <Button variant="contained" data-testid="recent-open-setup" onClick={() => void openSetup()}>
          {t('open_access_setup')}
        </Button>
      )}
    </Box>
  );
}
