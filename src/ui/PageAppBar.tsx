import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { FitWords } from './FitWords';
import { useNavigator, usePage } from './navigation';

/**
 * The top bar of a page pushed over another: a back arrow (mirrored in right-to-left languages) that
 * pops the page, the page's title, and whatever the page shows at the bar's end.
 */
export function PageAppBar(props: { title: string; backTestId?: string; children?: ReactNode }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { id } = usePage();
  const rtl = useTheme().direction === 'rtl';
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
      <Toolbar disableGutters sx={{ height: 70, minHeight: 70, px: 0.5 }}>
        <IconButton
          aria-label={t('action_back')}
          data-testid={props.backTestId}
          sx={{ p: '9px' }}
          onClick={() => navigator.popPage(id)}
        >
          <ArrowBack sx={{ fontSize: 30, transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        {/* A one-word title too wide for the bar (large font sizes) is set smaller rather than cut. */}
        <Typography component="h1" noWrap sx={{ fontSize: 30, flex: 1, minWidth: 0, mx: 1.5 }}>
          <FitWords text={props.title} />
        </Typography>
        {props.children}
      </Toolbar>
    </AppBar>
  );
}
