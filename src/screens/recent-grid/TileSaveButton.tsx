import { useState } from 'react';
import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import { PlainIcon } from '../../ui/PlainIcon';
import type { Translate } from '../../i18n/Translate';

/** The small green save button of a Recent tile: download while unsaved, a disabled check once saved. */
export function TileSaveButton({
  path,
  saved,
  onSave,
  translate,
}: {
  /** The status the button saves: a tile handed another status shows its state at once, unanimated. */
  path: string;
  saved: boolean;
  onSave(): void;
  /** The grid's translation of its texts. */
  translate: Translate;
}) {
  // Only a change of state animates; a tile that appears already saved shows its check at once.
  const [shown, setShown] = useState({ path, saved, animate: false });
  if (shown.path !== path) setShown({ path, saved, animate: false });
  else if (shown.saved !== saved) setShown({ path, saved, animate: true });
  return (
    <button
      type="button"
      className="kv-tile-save"
      data-testid="tile-save"
      data-saved={saved || undefined}
      aria-label={translate(saved ? 'action_saved' : 'action_save')}
      disabled={saved}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onSave();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {/* The pill is what shows; the button around it is a finger's size. */}
      <span className="kv-tile-save-pill">
        <PlainIcon
          key={saved ? 'saved' : 'unsaved'}
          icon={saved ? Check : Download}
          className={shown.animate ? 'kv-tile-scale-in' : undefined}
          data-testid={saved ? 'tile-saved-icon' : 'tile-download-icon'}
        />
      </span>
    </button>
  );
}
