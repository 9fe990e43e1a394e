import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import { FitWords } from '../../ui/FitWords';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { useValue } from '../../ui/useValue';

/**
 * Where saved statuses live: inside the app, gone when it is uninstalled; with a button that copies all
 * of them into the phone's gallery, showing how far it got.
 */
export function SavesLocationCard({ sx }: { sx?: object }) {
  const { platform, saved, gallery: exporter } = useServices();
  const { t } = useTranslation();
  // The export is the app's, not this card's: coming back to Settings shows one that is still running.
  const progress = useValue(exporter);

  const exportAll = async () => {
    if (exporter.busy) {
      exporter.sayHowFar();
      return;
    }
    const paths = await saved.listSavedFiles();
    if (paths.length === 0) {
      void platform.toast.show({ text: t('nothing_saved_yet') });
      return;
    }
    await exporter.exportFiles(paths);
  };

  return (
    <Card sx={sx} data-testid="saves-location">
      {/* Laid out as the settings rows are: the icon in the list's icon column, everything else after it. */}
      <Box sx={{ display: 'flex', px: 2, py: 1.5, alignItems: 'flex-start' }}>
        <ListItemIcon sx={{ pt: 0.5 }}>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 23, fontWeight: 900, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
            <FitWords text={t('saves_location')} />
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5, overflowWrap: 'anywhere' }}>
            {t('saves_location_message')}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<AddPhotoAlternateOutlined />}
            onClick={() => void exportAll()}
            data-testid="export-all-to-gallery"
            sx={{ mt: 1, minHeight: 48, textAlign: 'start', maxWidth: '100%' }}
          >
            {t('export_all_to_gallery')}
          </Button>
          {progress && (
            <Box data-testid="export-progress" sx={{ mt: 1 }}>
              <LinearProgress
                variant="determinate"
                value={(100 * progress.done) / progress.total}
                aria-label={t('export_all_to_gallery')}
              />
              <Typography role="status" sx={{ fontSize: 13, mt: 0.5 }}>
                {t('exporting_progress', { done: progress.done, total: progress.total })}
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Card>
  );
}
