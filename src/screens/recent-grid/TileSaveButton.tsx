import { useState } from 'react';
import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import { PlainIcon } from '../../ui/PlainIcon';

/** The small green save button of a Recent tile: download while unsaved, a disabled check once saved. */
export function TileSaveButton({ saved, onSave }: { saved: boolean; onSave(): void }) {
  // Only a change of state animates; a tile that appears already saved shows its check at once.
  const [shown, setShown] = useState({ saved, animate: false });
  if (shown.saved !== saved) setShown({ saved, animate: true });
  return (
    <button
      type="button"
      className="kv-tile-save"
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
    >
      <PlainIcon
        key={saved ? 'saved' : 'unsaved'}
        icon={saved ? Check : Download}
        className={shown.animate ? 'kv-tile-scale-in' : undefined}
        data-testid={saved ? 'tile-saved-icon' : 'tile-download-icon'}
      />
    </button>
  );
}
