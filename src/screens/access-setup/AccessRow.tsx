import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';

const GRANTED_GREEN = '#4CAF50';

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
  return (
    <ListItem data-testid={testId} data-granted={granted || undefined} sx={{ px: 0, gap: 2 }}>
      <ListItemText
        primary={title}
        secondary={description}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
      {granted ? (
        <span aria-label="granted" style={{ display: 'inline-flex', color: GRANTED_GREEN }}>
          {grantedIcon}
        </span>
      ) : (
        <Button variant="outlined" onClick={onAllow} sx={{ flexShrink: 0, borderRadius: '20px' }}>
          {allowLabel}
        </Button>
      )}
    </ListItem>
  );
}
