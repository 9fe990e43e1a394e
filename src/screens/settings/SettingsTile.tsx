import type { ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { FitWords } from '../../ui/FitWords';

/** A settings row: leading icon, heavy title, small subtitle, a chevron, and a tap action. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: ReactNode;
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ textAlign: 'start' }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        primary={<FitWords text={title} />}
        secondary={subtitle}
        slotProps={{
          // A word too long for the row (large font sizes) is set smaller rather than broken; breaking
          // anywhere is left as the last resort, and keeps the title's box within the row to measure.
          primary: { sx: { fontSize: 23, fontWeight: 900, lineHeight: 1.25, overflowWrap: 'anywhere' } },
          secondary: { sx: { fontSize: 10 } },
        }}
      />
      {/* The chevron points the same way in every language. */}
      <KeyboardArrowRight sx={{ color: 'text.secondary', flexShrink: 0 }} />
    </ListItemButton>
  );
}
