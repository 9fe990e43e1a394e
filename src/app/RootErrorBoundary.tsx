import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { errorText } from '../diagnostics/CrashReporter';

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Catches errors thrown while rendering, so that React hands them to the framework error hook; shows
 * a plain page with the error's text and a way to draw the app again.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  private retry = () => this.setState({ error: null, failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          p: 3,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          justifyContent: 'center',
        }}
      >
        <Typography variant="h6">Something went wrong</Typography>
        <Typography variant="body2" sx={{ wordBreak: 'break-word' }}>
          {errorText(this.state.error)}
        </Typography>
        <Button variant="contained" onClick={this.retry} sx={{ alignSelf: 'flex-start' }}>
          Try again
        </Button>
      </Box>
    );
  }
}
