import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '../../ui/visuallyHidden';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import Tooltip from '@mui/material/Tooltip';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useTranslation } from 'react-i18next';

/** The viewer's "save to gallery" button, shown only for saved statuses. */
export interface GalleryButton {
  /** The button's name, in the current language. */
  label: string;
  onClick: () => void;
}

/** Back, the "i/n" counter in the middle, save to gallery (saved statuses) and share at the end. */
export function ViewerTopBar(props: {
  counter: string;
  /** The counter as a screen reader says it, like "Status 3 of 12"; announced when it changes. */
  counterLabel?: string;
  rtl: boolean;
  onBack: () => void;
  onShare: () => void;
  gallery?: GalleryButton;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-no-drag
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 56,
        px: 0.5,
        ...TOP_BAR_SCRIM,
      }}
    >
      <IconButton aria-label={t('viewer_back')} onClick={props.onBack} sx={TOP_BAR_BUTTON}>
        <ArrowBackIosNewRounded sx={{ transform: props.rtl ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <Typography
        data-testid="viewer-counter"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          textAlign: 'center',
          color: 'common.white',
          pointerEvents: 'none',
          fontWeight: 500,
        }}
      >
        <span aria-hidden={props.counterLabel ? true : undefined}>{props.counter}</span>
      </Typography>
      {props.counterLabel && (
        <Box role="status" data-testid="viewer-counter-announcement" sx={visuallyHidden}>
          {props.counterLabel}
        </Box>
      )}
      <Box sx={{ display: 'flex' }}>
        {props.gallery && (
          <Tooltip title={props.gallery.label}>
            <IconButton
              aria-label={props.gallery.label}
              data-testid="viewer-save-to-gallery"
              onClick={props.gallery.onClick}
              sx={TOP_BAR_BUTTON}
            >
              <AddPhotoAlternateOutlined />
            </IconButton>
          </Tooltip>
        )}
        <IconButton aria-label={t('viewer_share')} onClick={props.onShare} sx={TOP_BAR_BUTTON}>
          <ShareOutlined />
        </IconButton>
      </Box>
    </Box>
  );
}

/** White on the dimmed page, in a 48 × 48 touch target. */
const TOP_BAR_BUTTON = { color: 'common.white', p: 1.5 } as const;

/*
 * White text needs a shade of at least 0.54 black under it to keep 4.5:1 over a white picture (icons
 * 0.42 for 3:1), so the bar itself keeps 0.55 or more all the way down; below it the shade fades out
 * over a short band, where nothing is drawn, so that the picture does not end on a hard edge.
 */
const SHADE_UNDER_TEXT = 0.55;
const TOP_BAR_SCRIM = {
  background: `linear-gradient(rgba(0, 0, 0, 0.62), rgba(0, 0, 0, ${SHADE_UNDER_TEXT}))`,
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    height: 40,
    pointerEvents: 'none',
    background: `linear-gradient(rgba(0, 0, 0, ${SHADE_UNDER_TEXT}), rgba(0, 0, 0, 0.22) 45%, rgba(0, 0, 0, 0))`,
  },
} as const;
