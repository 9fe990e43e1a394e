import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import SelectAll from '@mui/icons-material/SelectAll';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Download from '@mui/icons-material/Download';
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface SelectionBarProps {
  count: number;
  fromRecent: boolean;
  busy: boolean;
  /** Leaves selection mode. */
  onClose(): void;
  /** Selects every item of the grid the selection is in. */
  onSelectAll(): void;
  onSave(): void;
  onSaveWithCredits(): void;
  onDelete(): void;
  /** Saved selection only: copies the files into the phone's gallery. */
  onSaveToGallery(): void;
  /** The gallery button's name, in the current language. */
  saveToGalleryLabel: string;
}

/**
 * Selection mode's bar: close (leaves selection mode), "N items selected", select all, then the bulk
 * actions: save, and save with credits (Recent) or save to gallery and delete (Saved).
 */
export function SelectionBar({
  count,
  fromRecent,
  busy,
  onClose,
  onSelectAll,
  onSave,
  onSaveWithCredits,
  onDelete,
  onSaveToGallery,
  saveToGalleryLabel,
}: SelectionBarProps) {
  const { t } = useTranslation();
  const busyOr = (icon: ReactNode) => (busy ? <CircularProgress size={22} color="inherit" /> : icon);
  return (
    <Box
      data-testid="selection-bar"
      data-busy={busy || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: 0.5,
        bgcolor: 'background.paper',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <IconButton aria-label={t('close_selection')} data-testid="bar-close" onClick={onClose} sx={TARGET}>
        <Close />
      </IconButton>
      {/* A live region: a screen reader says when selection mode starts and how many are chosen. */}
      <Typography
        role="status"
        sx={{ flex: 1, minWidth: 0, px: 0.5, fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {t('items_selected', { count })}
      </Typography>
      <IconButton aria-label={t('select_all')} data-testid="bar-select-all" onClick={onSelectAll} sx={TARGET}>
        <SelectAll />
      </IconButton>
      <IconButton aria-label={t('action_save')} data-testid="bar-save" onClick={onSave} sx={TARGET}>
        {busyOr(<Download />)}
      </IconButton>
      {fromRecent ? (
        <IconButton
          aria-label={t('action_save_with_credits')}
          data-testid="bar-save-credits"
          onClick={onSaveWithCredits}
          sx={TARGET}
        >
          {busyOr(<DownloadForOfflineRounded />)}
        </IconButton>
      ) : (
        <>
          {/* Named like the bar's other buttons; a tooltip would bring its popper into the start. */}
          <IconButton
            aria-label={saveToGalleryLabel}
            data-testid="bar-save-to-gallery"
            onClick={onSaveToGallery}
            sx={TARGET}
          >
            {busyOr(<AddPhotoAlternateOutlined />)}
          </IconButton>
          <IconButton aria-label={t('action_delete')} data-testid="bar-delete" onClick={onDelete} sx={TARGET}>
            {busyOr(<DeleteOutlined />)}
          </IconButton>
        </>
      )}
    </Box>
  );
}

/** A 24-pixel icon in a 48 × 48 touch target. */
const TARGET = { p: 1.5 } as const;
