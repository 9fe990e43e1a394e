import Box from '@mui/material/Box';

/** The settings screen's 300 × 250 rectangle, kept in a process-wide holder. */
export function RectangleAdView() {
  return <Box sx={{ height: 250 }} />;
}
