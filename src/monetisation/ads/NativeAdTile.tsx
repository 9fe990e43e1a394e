import Box from '@mui/material/Box';

/** A native ad in a square grid cell; an empty square until an ad has loaded. */
export function NativeAdTile() {
  return <Box sx={{ aspectRatio: '1', width: '100%' }} />;
}
