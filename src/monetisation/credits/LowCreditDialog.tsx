import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { AppConfig } from '../../core/config';
import type { Navigator } from '../../ui/navigation/Navigator';
import type { AdService } from '../ads/AdService';

// The title and the buttons are in the scheme's primary: white on a blue accent is only 3.3:1.
const buttonSx = { fontWeight: 'bold', borderRadius: '10px', textTransform: 'none' } as const;

export interface LowCreditDialogProps {
  /** Whether the in-app review can be offered; only the message depends on it. */
  reviewAvailable: boolean;
  /** Closes the dialog (a tap outside it does too). */
  onClose: () => void;
  onRateNow: () => void;
  onWatchAd: () => void;
}

/** Tells the user the credits ran out and offers the two ways to earn more. */
export function LowCreditDialog({ reviewAvailable, onClose, onRateNow, onWatchAd }: LowCreditDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="low-credit-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', p: '20px' } } }}
    >
      <Typography id="low-credit-title" sx={{ fontWeight: 'bold', fontSize: 20, color: 'primary.main' }}>
        {t('low_credit_title')}
      </Typography>
      <Typography sx={{ fontSize: 16, textAlign: 'center', my: 2 }}>
        {t(reviewAvailable ? 'low_credit_ad_or_rate' : 'low_credit_ad_only')}
      </Typography>
      <Stack direction="row" spacing={2} sx={{ justifyContent: 'center' }}>
        <Button variant="contained" disableElevation sx={buttonSx} onClick={onRateNow}>
          {t('rate_now')}
        </Button>
        <Button variant="contained" disableElevation sx={buttonSx} onClick={onWatchAd}>
          {t('watch_ad')}
        </Button>
      </Stack>
    </Dialog>
  );
}

/** What the low-credit dialog reaches: the page's navigator, the rating prompt and the rewarded ad. */
export interface LowCreditDialogDeps {
  navigator: Pick<Navigator, 'showDialog'>;
  rating: { reviewAvailable(): Promise<boolean>; showRatingDialog(): Promise<void> };
  ads: Pick<AdService, 'loadAndShowRewarded'>;
  config: Pick<AppConfig, 'creditsRewardedAdUnitId'>;
}

/**
 * Opens the low-credit dialog over the current page once it is known whether the in-app review is
 * available. "Rate Now" closes it and opens the rating dialog; "Watch Ad" requests the rewarded ad and
 * closes it as soon as the request has been made. Completes when the dialog has been opened.
 */
export async function showLowCreditDialog(
  deps: LowCreditDialogDeps,
  /** Runs once the rewarded ad's credits are in the balance: the save that asked for them goes on. */
  afterReward?: () => void,
): Promise<void> {
  const { navigator, rating, ads, config } = deps;
  const reviewAvailable = await rating.reviewAvailable().catch(() => false);
  void navigator.showDialog(
    (close) => (
      <LowCreditDialog
        reviewAvailable={reviewAvailable}
        onClose={() => close()}
        onRateNow={() => {
          close();
          void rating.showRatingDialog();
        }}
        onWatchAd={async () => {
          await ads.loadAndShowRewarded(config.creditsRewardedAdUnitId, afterReward);
          close();
        }}
      />
    ),
    { dismissible: true },
  );
}
