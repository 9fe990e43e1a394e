import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A plain page with its name: stands in for a screen that is not built yet. */
export function EmptyPage({ name }: { name: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="h6">{name}</Typography>
    </Box>
  );
}
