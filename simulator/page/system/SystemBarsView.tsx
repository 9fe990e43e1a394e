import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import type { InitialDevice } from '../../bridge/pageTags';
import type { BarIcons } from '../../deviceState';
import { hasViewportFitCover, systemBarsLayout, type SystemBarsLayout } from '../../systemBars';
import type { DeviceClient } from '../DeviceClient';
import { appWindow, displayOf, heldOrientation } from '../../appWindow';
import { applyAppWindow, applyWebViewInsets, phoneScreenOf, type DeviceLayout } from './deviceLayout';
import { useDeviceState } from './SystemUi';

export interface SystemBarsViewProps {
  bars: SystemBarsLayout;
  navigation: 'gesture' | 'three-button';
  icons: { statusBar: BarIcons; navigationBar: BarIcons };
  onBack(): void;
}

const ink = (icons: BarIcons) => (icons === 'light' ? '#ffffff' : '#1f1f1f');
/** Behind an app that is not drawn edge to edge, the bars are opaque; edge to edge only three buttons get a scrim. */
const opaque = (icons: BarIcons) => (icons === 'light' ? '#000000' : '#f2f2f2');
const scrim = (icons: BarIcons) => (icons === 'light' ? 'rgba(0,0,0,0.5)' : 'rgba(242,242,242,0.8)');

/** A bar across the screen at its top or bottom edge, its icons in `color`, laid out left to right. */
const barBox = (edge: 'top' | 'bottom', height: number, color: string) => ({
  position: 'absolute',
  [edge]: 0,
  left: 0,
  right: 0,
  height,
  display: 'flex',
  alignItems: 'center',
  color,
  direction: 'ltr',
});

function StatusBar({ bars, icons }: { bars: SystemBarsLayout; icons: BarIcons }) {
  const color = ink(icons);
  return (
    <Box
      data-system-bar="status"
      data-icons={icons}
      sx={{
        ...barBox('top', bars.statusBar, color),
        px: 2,
        justifyContent: 'space-between',
        bgcolor: bars.edgeToEdge ? 'transparent' : opaque(icons),
        font: '500 13px Roboto, system-ui, sans-serif',
        // The status bar is a window of its own: a touch there pulls the shade, it never reaches the app.
        pointerEvents: 'auto',
      }}
    >
      <span>12:30</span>
      {bars.cutout && (
        <Box
          data-system-bar="cutout"
          sx={{
            position: 'absolute',
            left: '50%',
            top: (bars.cutout.band - bars.cutout.diameter) / 2,
            width: bars.cutout.diameter,
            height: bars.cutout.diameter,
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            bgcolor: '#000',
          }}
        />
      )}
      <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
        <Box sx={{ width: 14, height: 10, clipPath: 'polygon(0 100%, 100% 0, 100% 100%)', bgcolor: color }} />
        <Box sx={{ width: 9, height: 15, borderRadius: '2px', bgcolor: color }} />
      </Box>
    </Box>
  );
}

const BUTTON = {
  width: 64,
  height: '100%',
  border: 0,
  p: 0,
  bgcolor: 'transparent',
  color: 'inherit',
  display: 'grid',
  placeItems: 'center',
} as const;

function NavigationBar({
  bars,
  navigation,
  icons,
  onBack,
}: Omit<SystemBarsViewProps, 'icons'> & { icons: BarIcons }) {
  const color = ink(icons);
  const threeButton = navigation === 'three-button';
  return (
    <Box
      data-system-bar="navigation"
      data-mode={navigation}
      data-icons={icons}
      sx={{
        ...barBox('bottom', bars.navigationBar, color),
        justifyContent: threeButton ? 'space-around' : 'center',
        bgcolor: !bars.edgeToEdge ? opaque(icons) : threeButton ? scrim(icons) : 'transparent',
        // Three buttons take every touch on their bar; the gesture bar lets taps through to the app
        // and keeps only its swipes.
        pointerEvents: threeButton ? 'auto' : 'none',
      }}
    >
      {threeButton ? (
        <>
          <Box component="button" aria-label="System back" onClick={onBack} sx={BUTTON}>
            <Box
              sx={{ width: 14, height: 16, clipPath: 'polygon(100% 0, 0 50%, 100% 100%)', bgcolor: color }}
            />
          </Box>
          <Box component="button" aria-label="System home" tabIndex={-1} sx={BUTTON}>
            <Box sx={{ width: 16, height: 16, borderRadius: '50%', border: `2px solid ${color}` }} />
          </Box>
          <Box component="button" aria-label="Recent apps" tabIndex={-1} sx={BUTTON}>
            <Box sx={{ width: 14, height: 14, borderRadius: '2px', border: `2px solid ${color}` }} />
          </Box>
        </>
      ) : (
        <Box sx={{ width: 108, height: 4, borderRadius: 2, bgcolor: color, opacity: 0.85 }} />
      )}
    </Box>
  );
}

/** The phone's status bar (with the camera cutout, if any) and its navigation bar, over everything on the screen. */
export function SystemBarsView(props: SystemBarsViewProps) {
  return (
    <>
      <StatusBar bars={props.bars} icons={props.icons.statusBar} />
      <NavigationBar {...props} icons={props.icons.navigationBar} />
    </>
  );
}

/** The browser window's size, followed as it is resized. */
function useWindowSize(): { innerWidth: number; innerHeight: number } {
  const [size, setSize] = useState(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
  }));
  useEffect(() => {
    const follow = () => setSize({ innerWidth: window.innerWidth, innerHeight: window.innerHeight });
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return size;
}

/** The screen and the app's window on it, laid out again when the display, its rotation or the app's lock change. */
function useAppWindow(
  layout: DeviceLayout,
  apiLevel: number,
  display: InitialDevice['display'],
  lock: readonly string[] | null,
  screenOrientation: string | null,
) {
  const windowSize = useWindowSize();
  const { profile, rotation } = display;
  useLayoutEffect(() => {
    const phone = profile === 'phone' ? phoneScreenOf(windowSize) : null;
    const held = heldOrientation(screenOrientation, lock);
    const fit = appWindow(displayOf({ profile, rotation }, phone ?? { width: 0, height: 0 }), apiLevel, held);
    applyAppWindow(layout, fit, phone);
  }, [layout, apiLevel, profile, rotation, lock, screenOrientation, windowSize]);
}

/**
 * The bars of the device as its state has them, and the WebView laid out under them: drawn and
 * applied again whenever the API level, the navigation mode, the cutout or the WebView changes.
 */
export function PhoneBars({
  client,
  initial,
  layout,
  onBack,
}: {
  client: DeviceClient;
  initial: InitialDevice;
  layout: DeviceLayout;
  onBack(): void;
}) {
  const state = useDeviceState(client);
  const { apiLevel, systemBars, webView, display } = state ?? initial;
  useAppWindow(layout, apiLevel, display, state?.record.orientation ?? null, initial.screenOrientation);
  const cover = hasViewportFitCover(document);
  const bars = useMemo(
    () => systemBarsLayout({ apiLevel, systemBars, webView }, cover),
    [apiLevel, systemBars, webView, cover],
  );
  useLayoutEffect(() => applyWebViewInsets(document, layout, bars), [layout, bars]);
  // Until the app styles them, the bars follow the system's night mode (as Capacitor's own start does).
  const fallback: BarIcons = (state?.darkMode ?? initial.darkMode) ? 'light' : 'dark';
  const icons = state?.record.barIcons ?? { statusBar: fallback, navigationBar: fallback };
  return <SystemBarsView bars={bars} navigation={systemBars.navigation} icons={icons} onBack={onBack} />;
}
