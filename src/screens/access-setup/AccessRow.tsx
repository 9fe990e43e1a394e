import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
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
      {/* The mark and the button share one place, as large as the larger of the two: the row's
          text keeps its width when the grant comes in, and nothing below it moves. The one not in use
          is kept out of sight, of screen readers and of the focus order. */}
      <Box sx={{ display: 'grid', flexShrink: 0, placeItems: 'center end', '& > *': { gridArea: '1 / 1' } }}>
        <Box
          component="span"
          aria-label={granted ? t('access_granted') : undefined}
          aria-hidden={!granted || undefined}
          // The scheme's green: Material green (500) is too pale on a light page (2.7:1).
          sx={{ display: 'inline-flex', visibility: granted ? 'visible' : 'hidden', color: 'primary.main' }}
        >
          {grantedIcon}
        </Box>
        <Button
          variant="outlined"
          onClick={onAllow}
          aria-hidden={granted || undefined}
          inert={granted}
          // The full primary colour for the outline: the default half-transparent one is below 3:1 on light pages.
          sx={{
            minHeight: 48,
            borderRadius: '24px',
            borderColor: 'primary.main',
            visibility: granted ? 'hidden' : 'visible',
          }}
        >
          {allowLabel}
        </Button>
      </Box>
    </ListItem>
  );
}
