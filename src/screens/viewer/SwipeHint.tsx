import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

/** The one-time pill that tells how to close the viewer, with a light band sweeping across its label. */
export function SwipeHint() {
  const { t } = useTranslation();
  return (
    <Box
      role="status"
      data-testid="swipe-hint"
      sx={{
        // The label's faint phase is white at 75 %: over a white picture it keeps 4.5:1 only on a pill
        // of 70 % black or more (5.6:1 here; 3.5:1 at 55 %).
        bgcolor: 'rgba(0, 0, 0, 0.7)',
        borderRadius: '20px',
        px: '12px',
        py: '8px',
        pointerEvents: 'none',
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: 12,
          lineHeight: 1.3,
          color: 'common.white',
          '@supports (background-clip: text)': {
            color: 'transparent',
            backgroundImage:
              'linear-gradient(90deg, rgba(255,255,255,0.75) 0%, rgba(255,255,255,0.75) 35%, #fff 50%, rgba(255,255,255,0.75) 65%, rgba(255,255,255,0.75) 100%)',
            backgroundSize: '300% 100%',
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            animation: `${sweep} 1.6s linear infinite`,
          },
        }}
      >
        {t('swipe_down_to_close')}
      </Box>
    </Box>
  );
}
