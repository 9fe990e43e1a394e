import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import { keyframes } from '@emotion/react';

const scaleIn = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

/** The small green save button of a Recent tile: download while unsaved, a disabled check once saved. */
export function TileSaveButton({ saved, onSave }: { saved: boolean; onSave(): void }) {
  // Only a change of state animates; a tile that appears already saved shows its check at once.
  const [shown, setShown] = useState({ saved, animate: false });
  if (shown.saved !== saved) setShown({ saved, animate: true });
  const Icon = saved ? Check : Download;
  return (
    <ButtonBase
      data-testid="tile-save"
      data-saved={saved || undefined}
      aria-label={saved ? 'Saved' : 'Save'}
      disabled={saved}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onSave();
      }}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        position: 'absolute',
        top: 4,
        insetInlineEnd: 4,
        height: 22,
        minWidth: 32,
        px: 1,
        borderRadius: '18px',
        bgcolor: '#245538',
        color: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        '&.Mui-disabled': { color: '#fff' },
      }}
    >
      <Icon
        key={saved ? 'saved' : 'unsaved'}
        data-testid={saved ? 'tile-saved-icon' : 'tile-download-icon'}
        sx={{ fontSize: 15, animation: shown.animate ? `${scaleIn} 180ms ease-out` : 'none' }}
      />
    </ButtonBase>
  );
}
