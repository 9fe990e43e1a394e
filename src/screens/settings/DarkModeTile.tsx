import { useTranslation } from 'react-i18next';
import { useTheme } from '@mui/material/styles';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import { useServices } from '../../app/services';
import { FitWords } from '../../ui/FitWords';
import { useValue } from '../../ui/useValue';
import { darkModeView, nextThemeMode } from './darkMode';

/** The dark-mode row: follows the app-wide theme mode and the theme in effect on this screen. */
export function DarkModeTile({ onChanged }: { onChanged: () => void }) {
  const { theme } = useServices();
  const { t } = useTranslation();
  const mode = useValue(theme.notifier);
  const muiTheme = useTheme();
  const themeIsDark = muiTheme.palette.mode === 'dark';
  const { isDark, status } = darkModeView(mode, themeIsDark);

  // Whatever value the switch reports, the next mode follows from the current one. The change is
  // published once stored; a failure to store reaches the app's error hook.
  const toggle = () => {
    void theme.setThemeMode(nextThemeMode(mode, themeIsDark));
    onChanged();
  };

  return (
    // Rows are laid out by the writing direction: the switch is a plain child rather than a secondary
    // action, so it sits at the row's end in either writing direction. The row is the switch's label, so
    // a tap anywhere on it toggles the switch.
    <ListItem
      component="label"
      sx={{ textAlign: 'start', cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}
    >
      <ListItemIcon>{isDark ? <DarkModeOutlined /> : <LightModeOutlined />}</ListItemIcon>
      <ListItemText
        primary={<FitWords text={t('dark_mode')} />}
        secondary={t(status.key, { mode: t(status.mode) })}
        slotProps={{
          primary: { sx: { fontSize: 20, fontWeight: 900, overflowWrap: 'anywhere' } },
          secondary: { sx: { fontSize: 12 } },
        }}
      />
      <Switch
        edge="end"
        checked={isDark}
        onChange={toggle}
        slotProps={{ input: { 'aria-label': t('dark_mode') } }}
      />
    </ListItem>
  );
}
