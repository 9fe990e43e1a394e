import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';

/** Back, the "i/n" counter in the middle, share at the end. */
export function ViewerTopBar(props: {
  counter: string;
  rtl: boolean;
  onBack: () => void;
  onShare: () => void;
}) {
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
      }}
    >
      <IconButton aria-label="back" onClick={props.onBack} sx={{ color: 'common.white' }}>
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
        {props.counter}
      </Typography>
      <IconButton aria-label="share" onClick={props.onShare} sx={{ color: 'common.white' }}>
        <ShareOutlined />
      </IconButton>
    </Box>
  );
}
