import { useState } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import Language from '@mui/icons-material/Language';
import { useServices } from '../../app/services';
import { LanguageTable } from '../../i18n/locales';
import { safeAreaInsetsNow } from '../../ui/safeArea';

/** A menu's usual distance from the screen's edges. */
const MENU_MARGIN = 16;
import { useTranslation } from 'react-i18next';

const nameStyle = { fontSize: 23, fontWeight: 900 } as const;

// The arrow and its room are placed by the writing direction, so the name sits beside the row's
// icon and the arrow at the far end in right-to-left languages too.
const selectSx = {
  ...nameStyle,
  // Doubled, to outweigh the height MUI gives its own select.
  '& .MuiSelect-select.MuiSelect-select': {
    textAlign: 'start',
    pr: 0,
    pl: 0,
    paddingInlineEnd: '24px',
    // A finger's height, the name in its middle.
    minHeight: 48,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
  },
  '& .MuiSelect-icon': { right: 'auto', insetInlineEnd: 0 },
} as const;

/** The language row: a drop-down of the language names, shown in English whatever the interface language. */
export function LanguagePicker() {
  const { language } = useServices();
  const { t } = useTranslation();
  const [selected, setSelected] = useState(() => language.initialLanguageName());

  const pick = (event: SelectChangeEvent<string>) => {
    const name = event.target.value;
    if (!name) return;
    setSelected(name);
    language.changeLanguage(name);
  };

  // The list opens over the whole screen: it keeps its usual distance from the bars, not from the edges.
  const [menuMargin, setMenuMargin] = useState(MENU_MARGIN);
  const measureMenuMargin = () => {
    const { top, right, bottom, left } = safeAreaInsetsNow();
    setMenuMargin(MENU_MARGIN + Math.max(top, right, bottom, left));
  };

  return (
    <ListItem sx={{ textAlign: 'start' }}>
      <ListItemIcon>
        <Language />
      </ListItemIcon>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={selected}
        onChange={pick}
        onOpen={measureMenuMargin}
        MenuProps={{
          marginThreshold: menuMargin,
          slotProps: { paper: { sx: { maxHeight: `calc(100% - ${2 * menuMargin}px)` } } },
        }}
        inputProps={{ 'aria-label': t('language') }}
        sx={selectSx}
      >
        {LanguageTable.map(({ name }) => (
          <MenuItem key={name} value={name} sx={nameStyle}>
            {name}
          </MenuItem>
        ))}
      </Select>
    </ListItem>
  );
}
