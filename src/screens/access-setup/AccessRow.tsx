import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { green } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';

export interface AccessRowProps {
  title: string;
  description: string;
  granted: boolean;
  /** The icon shown once granted. */
  grantedIcon: ReactNode;
  allowLabel: string;
  onAllow(): void;
  testId: string;
}

/** One thing to grant: its title and description, then either the granted mark or an "allow" button. */
export function AccessRow({
  title,
  description,
  granted,
  grantedIcon,
  allowLabel,
  onAllow,
  testId,
}: AccessRowProps) {
  const { t } = useTranslation();
  return (
    <ListItem data-testid={testId} data-granted={granted || undefined} sx={{ px: 0, gap: 2 }}>
      <ListItemText
        primary={title}
        secondary={description}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
      {granted ? (
        <Box
          component="span"
          aria-label={t('access_granted')}
          // Material green (500) is too pale on a light page (2.7:1); its 800 tone keeps the mark above 3:1.
          sx={(theme) => ({
            display: 'inline-flex',
            color: theme.palette.mode === 'dark' ? green[500] : green[800],
          })}
        >
          {grantedIcon}
        </Box>
      ) : (
        <Button
          variant="outlined"
          onClick={onAllow}
          // The full primary colour for the outline: the default half-transparent one is below 3:1 on light pages.
          sx={{ flexShrink: 0, minHeight: 48, borderRadius: '24px', borderColor: 'primary.main' }}
        >
          {allowLabel}
        </Button>
      )}
    </ListItem>
  );
}
