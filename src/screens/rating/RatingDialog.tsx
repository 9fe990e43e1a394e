import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Rating from '@mui/material/Rating';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import Star from '@mui/icons-material/Star';

const STARS = 5;
const STAR_SIZE = 40;
/** Space on each side of a star, in logical pixels. */
const STAR_GAP = 4;
// Sized as a box, not a font: the phone's larger font sizes would push the fifth star out of the dialog.
const starBox = { width: STAR_SIZE, height: STAR_SIZE, fontSize: 'inherit' } as const;
/**
 * The chosen stars' amber: Material amber (500) on the dark dialog; on the light one it is 1.3:1, so
 * there the same hue a few tones darker (tone 50 of its tonal palette), 3.7:1.
 */
const STAR_AMBER = { light: '#977100', dark: amber[500] } as const;

export interface RatingDialogProps {
  /** Runs once the dialog is on screen. */
  onShown: () => void;
  onSubmit: (rating: number) => void;
  /** A tap outside or the back button. */
  onDismiss: () => void;
}

/** The star for a pointer at `x` over a row of stars from `left` to `right`; 1 to 5. */
export function starAt(x: number, left: number, right: number, rtl: boolean): number {
  const fraction = (rtl ? right - x : x - left) / Math.max(1, right - left);
  return Math.min(STARS, Math.max(1, Math.ceil(fraction * STARS)));
}

/**
 * Asks for one to five stars and an optional comment. It starts at five stars, so Submit works at
 * once; the comment stays in the dialog and goes nowhere.
 */
export function RatingDialog({ onShown, onSubmit, onDismiss }: RatingDialogProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const [rating, setRating] = useState(STARS);
  const [comment, setComment] = useState('');
  const dragging = useRef(false);
  const shown = useRef(onShown);

  useEffect(() => shown.current(), []);

  // Tapping a star sets it, dragging across the row follows the finger; always whole stars.
  const follow = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    setRating(starAt(event.clientX, box.left, box.right, rtl));
  };

  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby="rating-dialog-title"
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogTitle id="rating-dialog-title" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {t('rate')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography variant="body1" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {t('rate_message')}
        </Typography>
        <Rating
          name="rating"
          value={rating}
          max={STARS}
          precision={1}
          getLabelText={(count) => t('rating_stars', { count })}
          emptyLabelText={t('rating_empty')}
          onChange={(_event, value) => {
            // A tap on the star already chosen keeps it instead of clearing the rating.
            if (value !== null) setRating(value);
          }}
          onPointerDown={(event) => {
            dragging.current = true;
            follow(event);
          }}
          onPointerMove={(event) => {
            if (dragging.current) follow(event);
          }}
          onPointerUp={() => (dragging.current = false)}
          onPointerCancel={() => (dragging.current = false)}
          onPointerLeave={() => (dragging.current = false)}
          icon={<Star sx={{ ...starBox, color: STAR_AMBER[theme.palette.mode] }} />}
          emptyIcon={<Star sx={{ ...starBox, color: 'scheme.outline' }} />}
          sx={{ touchAction: 'none', '& .MuiRating-icon': { mx: `${STAR_GAP}px` } }}
        />
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={5}
          placeholder={t('feedback_comments')}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('feedback_comments') } }}
        />
        <Button
          fullWidth
          disabled={rating === 0}
          onClick={() => onSubmit(rating)}
          sx={{ fontWeight: 700, fontSize: 17, textTransform: 'none' }}
        >
          {t('submit')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
