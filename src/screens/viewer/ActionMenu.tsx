import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { MATERIAL_SCHEMES } from '../../theme/materialSchemes';
import { actionButtonMotion } from './actionMenuMotion';
import { MenuCloseIcon } from './MenuCloseIcon';
import { Tween, type FrameClock } from './Tween';
import { useTranslation } from 'react-i18next';

export const ACTION_MENU_MS = 500;

// On the viewer's black page, whatever the theme: the app's green (the light scheme's primary, white on
// it) darkening to its tone 20 while the menu opens; a saved page's check on the dark secondary container.
const CLOSED_GREEN = MATERIAL_SCHEMES.light.primary;
const OPEN_GREEN = MATERIAL_SCHEMES.dark.onPrimary;
const SAVED = {
  bgcolor: MATERIAL_SCHEMES.dark.secondaryContainer,
  color: MATERIAL_SCHEMES.dark.onSecondaryContainer,
} as const;

function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  return `rgb(${parts.join(', ')})`;
}

export interface ActionMenuProps {
  /** The page on screen is saved: the save button is a disabled check mark. */
  saved: boolean;
  /** Tells this viewer's buttons apart from another viewer's in the transition tags. */
  instance: number;
  index: number;
  onSave: () => void;
  onShare: () => void;
  clock: FrameClock;
}

const fabStyle = { color: 'common.white', boxShadow: 3 } as const;

/** The toggle button with the save and share buttons that fan out above it. */
export function ActionMenu({ saved, instance, index, onSave, onShare, clock }: ActionMenuProps) {
  const { t: translate } = useTranslation();
  const [t, setT] = useState(0);
  const opening = useRef(false);
  const [tween] = useState(() => new Tween(ACTION_MENU_MS, clock, setT));
  useEffect(() => () => tween.stop(), [tween]);

  const toggle = () => {
    opening.current = !opening.current;
    tween.animateTo(opening.current ? 1 : 0);
  };

  const save = actionButtonMotion(t, 2);
  const share = actionButtonMotion(t, 1);
  const hidden = t === 0;
  const place = (motion: { opacity: number; offsetY: number }) => ({
    opacity: motion.opacity,
    transform: `translateY(${motion.offsetY}px)`,
    visibility: hidden ? 'hidden' : 'visible',
    pointerEvents: hidden ? 'none' : 'auto',
  });
  const green = mix(CLOSED_GREEN, OPEN_GREEN, t);

  return (
    <Box data-no-drag sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={place(save)}>
        <Fab
          aria-label={translate(saved ? 'viewer_saved' : 'viewer_save')}
          data-transition-tag={`fab_save_${instance}_${index}`}
          disabled={saved}
          onClick={onSave}
          sx={{
            ...fabStyle,
            bgcolor: green,
            '&:hover': { bgcolor: OPEN_GREEN },
            '&.Mui-disabled': SAVED,
          }}
        >
          {saved ? <Check /> : <Download />}
        </Fab>
      </Box>
      <Box sx={place(share)}>
        <Fab
          aria-label={translate('viewer_share_status')}
          data-transition-tag={`fab_share_${instance}_${index}`}
          onClick={onShare}
          sx={{ ...fabStyle, bgcolor: green, '&:hover': { bgcolor: OPEN_GREEN } }}
        >
          <ShareOutlined />
        </Fab>
      </Box>
      {/* Beside the button, not below it: below lies the navigation bar. */}
      <Tooltip title={translate('viewer_menu')} placement="left">
        <Fab
          aria-label={translate('viewer_menu')}
          aria-expanded={t > 0}
          data-transition-tag="default"
          onClick={toggle}
          sx={{ ...fabStyle, zIndex: 1, bgcolor: green, '&:hover': { bgcolor: green } }}
        >
          <MenuCloseIcon progress={t} />
        </Fab>
      </Tooltip>
    </Box>
  );
}
