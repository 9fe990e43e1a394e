import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Download from '@mui/icons-material/Download';
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface SelectionBarProps {
  count: number;
  fromRecent: boolean;
  busy: boolean;
  onSave(): void;
  onSaveWithCredits(): void;
  onDelete(): void;
  /** Saved selection only: copies the files into the phone's gallery. */
  onSaveToGallery(): void;
  /** The gallery button's name, in the current language. */
  saveToGalleryLabel: string;
}

/** "N items selected" with the bulk actions: save on the left; save with credits (Recent) or delete (Saved) on the right. */
export function SelectionBar({
  count,
  fromRecent,
  busy,
  onSave,
  onSaveWithCredits,
  onDelete,
  onSaveToGallery,
  saveToGalleryLabel,
}: SelectionBarProps) {
  const { t } = useTranslation();
  const busyOr = (icon: ReactNode) => (busy ? <CircularProgress size={22} color="inherit" /> : icon);
  return (
    <ListItem
      data-testid="selection-bar"
      data-busy={busy || undefined}
      sx={{ bgcolor: 'background.paper', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)', py: 0.5, gap: 1 }}
      secondaryAction={
        fromRecent ? (
          <IconButton
            aria-label={t('action_save_with_credits')}
            data-testid="bar-save-credits"
            onClick={onSaveWithCredits}
          >
            {busyOr(<DownloadForOfflineRounded />)}
          </IconButton>
        ) : (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {/* Named like the bar's other buttons; a tooltip would bring its popper into the start. */}
            <IconButton
              aria-label={saveToGalleryLabel}
              data-testid="bar-save-to-gallery"
              onClick={onSaveToGallery}
            >
              {busyOr(<AddPhotoAlternateOutlined />)}
            </IconButton>
            <IconButton aria-label={t('action_delete')} data-testid="bar-delete" onClick={onDelete}>
              {busyOr(<DeleteOutlined />)}
            </IconButton>
          </Box>
        )
      }
    >
      <IconButton aria-label={t('action_save')} data-testid="bar-save" edge="start" onClick={onSave}>
        {busyOr(<Download />)}
      </IconButton>
      {/* A live region: a screen reader says when selection mode starts and how many are chosen. */}
      <ListItemText
        role="status"
        primary={t('items_selected', { count })}
        slotProps={{ primary: { sx: { fontWeight: 700 } } }}
      />
    </ListItem>
  );
}
