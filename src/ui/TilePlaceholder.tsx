import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey } from '@mui/material/colors';

/** Light grey with a lighter highlight sweeping across, over a white base: a tile whose picture is not there. */
export function TilePlaceholder() {
  return (
    <Box data-testid="tile-placeholder" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      <Skeleton
        variant="rectangular"
        animation="wave"
        sx={{
          width: '100%',
          height: '100%',
          bgcolor: grey[300],
          '&::after': { background: `linear-gradient(90deg, transparent, ${grey[100]}, transparent)` },
        }}
      />
    </Box>
  );
}
