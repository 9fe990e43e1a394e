/*
 * Turns switches, menus and text fields into partial changes of a simulated device's state and
 * sends them through the DeviceClient. Data runs in a loop: useDeviceState delivers the state,
 * Controls shows it, a control builds a StatePatch for client.patch, and the control shows the new
 * value once a state event brings it back. Local state holds just unfinished typing, the last
 * patch error and whether the narrow panel is open. Lifecycle events, the back button, the reset
 * and the new phone go through client methods of their own, not through patches.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import {
  Box,
  Button,
  ButtonGroup,
  Divider,
  IconButton,
  MenuItem,
  Paper,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import TuneIcon from '@mui/icons-material/Tune';
import { DISPLAY_PROFILES, NAVIGATION_MODES, ROTATIONS } from '../../deviceState';
import type { DeviceClient, DeviceState, StatePatch } from '../DeviceClient';
import { useDeviceState, useSystemTheme } from './SystemUi';
import { CONSENT_ANSWERS, CONSENT_REGIONS } from '../../deviceState';

/**
 * Used both to listen for changes and to read the current answer, so the two can't disagree. A
 * window 760px wide matches; one of 759px does not.
 */
const WIDE = '(min-width: 760px)';
/**
 * The settings page words 'denied' and 'permanently-denied' alike, as "Not allowed"; this menu
 * keeps them apart.
 */
const PERMISSION_STATES = ['prompt', 'granted', 'denied', 'permanently-denied'];
/**
 * Each name serves as a key of state.ads, as the key of the patch and as the start of the switch's
 * label. The const assertion keeps the literal types that indexing state.ads needs.
 */
const AD_FORMATS = ['banner', 'rectangle', 'native', 'interstitial', 'rewarded'] as const;

/**
 * React calls the second function for the value and compares results with Object.is. A boolean is
 * compared by value, so calling matchMedia afresh on every read causes no extra renders.
 */
function useWide(): boolean {
  return useSyncExternalStore(
    (notify) => {
      // Each matchMedia call returns a new object, so this one is kept for the cleanup: the
      // listener must come off the same object it was added to.
      const query = matchMedia(WIDE);
      query.addEventListener('change', notify);
      return () => query.removeEventListener('change', notify);
    },
    () => matchMedia(WIDE).matches,
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minHeight: 40 }}
    >
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      {children}
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography
        sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main', mb: 0.5, textTransform: 'uppercase' }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A controlled menu: it shows the value it is given and reports a pick without storing it, so the
 * shown option changes only when the caller passes a new value.
 */
function Choice({
  value,
  options,
  onChange,
  label,
}: {
  value: string;
  /**
   * The option text is also the React key and the reported value, so entries must be distinct, and
   * the current value should be among them for the menu to show it.
   */
  options: readonly string[];
  onChange(v: string): void;
  label: string;
}) {
  return (
    <TextField
      select
      size="small"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      sx={{ minWidth: 150 }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option} dense>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A text or number field that changes the device when the user leaves it or presses Enter. */
function CommitField({
  value,
  label,
  onCommit,
  type = 'text',
}: {
  value: string;
  label: string;
  /**
   * Called with the raw text, even for a number field; the caller converts it, as the API level
   * does with Number.
   */
  onCommit(v: string): void;
  type?: string;
}) {
  // Null means nobody is editing and the field follows the device. A string, even an empty one, is
  // text being typed, which incoming state events must not overwrite.
  const [draft, setDraft] = useState<string | null>(null);
  // Runs on both Enter and blur. Enter clears the draft, so leaving the field afterwards finds
  // null and doesn't send the same change twice.
  const commit = () => {
    // Typing "35" over "34" sends "35"; typing "34" again sends nothing, as does passing through
    // the field without typing.
    if (draft !== null && draft !== value) onCommit(draft);
    // Dropping the draft hands the field back to the device's value. After "35" is sent it shows
    // "34" until the new state arrives, and it stays at "34" if the device refuses the change.
    setDraft(null);
  };
  // The ?? operator matters here: it keeps an emptied field empty while the user types, where ||
  // would put the device's value back at once.
  return (
    <TextField
      size="small"
      type={type}
      value={draft ?? value}
      onChange={(e) => setDraft(e.target.value)}
      onBlur={commit}
      onKeyDown={(e) => e.key === 'Enter' && commit()}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      sx={{ width: 110 }}
    />
  );
}

function Controls({ state, client }: { state: DeviceState; client: DeviceClient }) {
  // The message of a failed patch, shown as an alert under the sections. It belongs to this
  // component, so closing the narrow panel discards it.
  const [error, setError] = useState<string | null>(null);
  // Every state change from the controls passes through here. A success clears the alert and a
  // failure replaces it, so with several patches under way the last one to settle decides what is
  // shown. Nothing has to be rolled back after a failure, because the controls show the device's
  // state and not the requested one.
  const patch = (change: StatePatch) =>
    client.patch(change).then(
      () => setError(null),
      (e: Error) => setError(e.message),
    );
  // The change callback maps the switch position to a patch, so the switch need not match the
  // field directly. "No documents app" is checked when documentsApp is false, and turning it on
  // sends documentsApp: false. The ad switches map on to 'fill' and off to 'no-fill'.
  const flag = (label: string, checked: boolean, change: (on: boolean) => StatePatch) => (
    <Row label={label}>
      <Switch
        size="small"
        checked={checked}
        onChange={(e) => patch(change(e.target.checked))}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Row>
  );
  // The accessible label defaults to the visible row text and is given separately where the two
  // differ: the row "Navigation" has a menu labelled "Navigation mode".
  const choice = (
    row: string,
    value: string,
    options: readonly string[],
    change: (v: string) => StatePatch,
    label = row,
  ) => (
    <Row label={row}>
      <Choice label={label} value={value} options={options} onChange={(v) => patch(change(v))} />
    </Row>
  );
  // Nested patches name just the field that changes, such as navigation inside systemBars. The
  // reset and new phone buttons wait for the client's promise before reloading, since an earlier
  // reload could start the page on the old device state.
  return (
    <>
      <Section title="Device">
        <Row label="API level">
          <CommitField
            type="number"
            label="API level"
            value={String(state.apiLevel)}
            onCommit={(v) => patch({ apiLevel: Number(v) })}
          />
        </Row>
        <Row label="Locale">
          <CommitField label="Locale" value={state.localeName} onCommit={(v) => patch({ localeName: v })} />
        </Row>
        {flag('Dark theme', state.darkMode, (on) => ({ darkMode: on }))}
        {choice(
          'Navigation',
          state.systemBars.navigation,
          NAVIGATION_MODES,
          (v) => ({ systemBars: { navigation: v } }),
          'Navigation mode',
        )}
        {flag('Camera cutout', state.systemBars.cutout, (on) => ({ systemBars: { cutout: on } }))}
        {choice('Screen', state.display.profile, DISPLAY_PROFILES, (v) => ({ display: { profile: v } }))}
        {choice('Held', state.display.rotation, ROTATIONS, (v) => ({ display: { rotation: v } }))}
        <Row label="WebView version">
          <CommitField
            type="number"
            label="WebView version"
            value={String(state.webView.version)}
            onCommit={(v) => patch({ webView: { version: Number(v) } })}
          />
        </Row>
        {flag('Firebase available', state.firebase.available, (on) => ({ firebase: { available: on } }))}
        {flag('In-app review available', state.review.available, (on) => ({ review: { available: on } }))}
        {flag('Storage full', state.storage.full, (on) => ({ storage: { full: on } }))}
        {flag('No documents app', !state.documentsApp, (on) => ({ documentsApp: !on }))}
        {flag("Don't keep activities", state.dontKeepActivities, (on) => ({ dontKeepActivities: on }))}
      </Section>
      <Section title="Permissions">
        {(['storage', 'photos', 'videos'] as const).map((name) => (
          <Row key={name} label={name}>
            <Choice
              label={`${name} permission`}
              value={state.permissions[name]}
              options={PERMISSION_STATES}
              onChange={(v) => patch({ permissions: { [name]: v } })}
            />
          </Row>
        ))}
      </Section>
      <Section title="Messengers">
        {flag('WhatsApp installed', state.messengers.whatsapp, (on) => ({ messengers: { whatsapp: on } }))}
        {flag('Business installed', state.messengers.business, (on) => ({ messengers: { business: on } }))}
        {flag('WhatsApp folder granted', state.grants.whatsapp, (on) => ({ grants: { whatsapp: on } }))}
        {flag('Business folder granted', state.grants.business, (on) => ({ grants: { business: on } }))}
      </Section>
      <Section title="Ads">
        {AD_FORMATS.map((format) =>
          flag(`${format} fills`, state.ads[format] === 'fill', (on) => ({
            ads: { [format]: on ? 'fill' : 'no-fill' },
          })),
        )}
        <Row label="Reward amount">
          <CommitField
            type="number"
            label="Reward amount"
            value={String(state.rewardAmount)}
            onCommit={(v) => patch({ rewardAmount: Number(v) })}
          />
        </Row>
        {choice('Consent region', state.consent.region, CONSENT_REGIONS, (v) => ({ consent: { region: v } }))}
        {choice('Stored consent', state.consent.stored, CONSENT_ANSWERS, (v) => ({ consent: { stored: v } }))}
        {flag('Consent update fails', state.consent.updateFails, (on) => ({ consent: { updateFails: on } }))}
      </Section>
      <Section title="Events">
        <ButtonGroup size="small" variant="outlined" sx={{ mb: 1 }}>
          {(['paused', 'stopped', 'resumed'] as const).map((s) => (
            <Button key={s} onClick={() => client.sendLifecycle(s)}>
              {s}
            </Button>
          ))}
        </ButtonGroup>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button size="small" variant="contained" disableElevation onClick={() => client.pressBack()}>
            Back button
          </Button>
          <Button
            size="small"
            color="error"
            variant="outlined"
            onClick={() => client.reset().then(() => location.reload())}
          >
            Reset device
          </Button>
        </Box>
        <Button
          size="small"
          variant="outlined"
          sx={{ mt: 1 }}
          onClick={() => client.newPhone().then(() => location.reload())}
        >
          Restore onto a new phone
        </Button>
      </Section>
      {error && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 12 }}>
          {error}
        </Typography>
      )}
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
        Record: {state.record.analytics.length} analytics, {state.record.crashes.length} crashes,{' '}
        {state.record.shares.length} shares, {state.record.urls.length} links, {state.record.mails.length}{' '}
        mails, {state.record.haptics} haptics
      </Typography>
    </>
  );
}

/** Changes the simulated device by hand. Beside the phone on a wide window; a small tab on the left edge otherwise. */
export function DevPanel({ client }: { client: DeviceClient }) {
  const state = useDeviceState(client);
  // When the window crosses the limit the layout switches at once, while the open flag below keeps
  // its value: a panel left open is open again when the window gets narrow.
  const wide = useWide();
  const [open, setOpen] = useState(false);
  // The argument is fixed, so the panel stays dark whatever the simulated device's own dark theme
  // switch says.
  const theme = useSystemTheme(true);
  // Null until the first state is known; the panel then draws its frame and title with no
  // controls. Built once here and placed in either the wide or the open narrow layout.
  const body = state && <Controls state={state} client={client} />;
  return (
    <ThemeProvider theme={theme}>
      {wide ? (
        <Paper
          square
          elevation={0}
          sx={{ p: 2, minHeight: '100%', boxSizing: 'border-box', bgcolor: '#1b1b1f' }}
          aria-label="Simulated device"
          role="region"
        >
          <Typography sx={{ fontSize: 16, mb: 1.5 }}>Simulated device</Typography>
          {body}
        </Paper>
      ) : open ? (
        <Paper
          elevation={12}
          role="region"
          aria-label="Simulated device"
          sx={{
            position: 'fixed',
            left: 0,
            top: 0,
            bottom: 0,
            width: 300,
            maxWidth: '85vw',
            overflow: 'auto',
            p: 2,
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
            <Typography sx={{ fontSize: 16 }}>Simulated device</Typography>
            <IconButton size="small" aria-label="Close the device panel" onClick={() => setOpen(false)}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
          {body}
        </Paper>
      ) : (
        <Box
          component="button"
          aria-label="Open the device panel"
          title="Simulated device"
          onClick={() => setOpen(true)}
          sx={{
            position: 'fixed',
            left: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            width: 14,
            height: 48,
            p: 0,
            border: 0,
            borderRadius: '0 8px 8px 0',
            bgcolor: 'rgba(60,60,70,0.55)',
            color: '#fff',
            cursor: 'pointer',
            display: 'grid',
            placeItems: 'center',
            '& svg': { fontSize: 12 },
            '&:hover': { bgcolor: 'rgba(60,60,70,0.9)', width: 22 },
          }}
        >
          <TuneIcon />
        </Box>
      )}
    </ThemeProvider>
  );
}
