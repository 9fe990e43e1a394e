/*
 * Draws the system's side of the phone screen from two sources: the surfaces, notice and toast
 * held by SystemSurfaces, and the device state from the DeviceClient. SystemUi follows the
 * snapshot, SurfaceView picks a view by the surface's kind, and the view calls the surface's own
 * answer or close, which takes it off the stack and settles the promise its opener waits on. Views
 * don't edit the stack themselves. The permission switches go another way: they patch the device
 * and show its state when that comes back. Later surfaces lie over earlier ones, and the notice
 * and toast are drawn after them all.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import {
  Avatar,
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Paper,
  Switch,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FolderIcon from '@mui/icons-material/Folder';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import VideoLibraryOutlinedIcon from '@mui/icons-material/VideoLibraryOutlined';
import PermMediaOutlinedIcon from '@mui/icons-material/PermMediaOutlined';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import type { PermissionName, PermissionState } from '../../../src/platform/permissions';
import type { DeviceClient, DeviceState } from '../DeviceClient';
import type { MessengerFolders } from '../messengers';
import { FIRST_LEVEL_DISMISSING_DIALOG, permissionQuestion, stateAfterSwitch } from '../permissionFlow';
import type { Surface, SystemSurfaces } from './SystemSurfaces';

/**
 * The permission dialog passes this name to permissionQuestion and then strips the same name from
 * the result, so both uses must share this constant or the prefix would stay in the text.
 */
export const APP_NAME = 'Kelvora';

/** An entry of a folder as the folder picker lists it. */
export interface FolderEntry {
  /**
   * Serves as the React key and the sort key in the picker, so names must be unique within one
   * folder.
   */
  name: string;
  /**
   * The value 'directory' gets the folder icon; any other string is drawn as a file.
   */
  type: string;
}

export interface SystemUiProps {
  /**
   * Its subscribe and getSnapshot are arrow function fields, so they can be handed to React
   * unbound and keep one identity for the life of the instance.
   */
  surfaces: SystemSurfaces;
  client: DeviceClient;
  /** A device folder's entries, for the folder picker. */
  readFolder(path: string): Promise<FolderEntry[]>;
  /** The page's URL of a device file, for the share sheet's preview. */
  fileUrl(path: string): string;
}

/** The device state as the event stream keeps it, for the pieces of system UI that show it. */
export function useDeviceState(client: DeviceClient): DeviceState | null {
  // Starting from the last known state lets a dialog that opens late draw correctly at once. It is
  // null if no state has been received, and callers must handle that.
  const [state, setState] = useState<DeviceState | null>(client.lastState);
  // Events of other types are ignored. The function returned by subscribe becomes the effect's
  // cleanup, so unmounting or a new client ends the old subscription.
  useEffect(() => client.subscribe((event) => event.type === 'state' && setState(event.state)), [client]);
  return state;
}

/**
 * The theme is rebuilt only when dark changes. A new theme object on every render would make all
 * components that read the theme render again.
 */
export function useSystemTheme(dark: boolean) {
  return useMemo(
    () =>
      createTheme({
        palette: { mode: dark ? 'dark' : 'light', primary: { main: dark ? '#a8c7fa' : '#0b57d0' } },
        shape: { borderRadius: 12 },
        typography: {
          fontFamily: 'Roboto, "Google Sans", system-ui, sans-serif',
          button: { textTransform: 'none' },
        },
      }),
    [dark],
  );
}

/**
 * Fills the nearest positioned ancestor. The explicit pointerEvents lets a surface take touches
 * even when its container has them switched off.
 */
const layer = { position: 'absolute', inset: 0, pointerEvents: 'auto' } as const;
/** The system's screens draw behind the bars but keep what they show clear of them. */
const STATUS_BAR = 'var(--kelvora-status-bar, 0px)';
/**
 * The fallback carries its unit because the value is also used inside calc: calc(0px + 24px) is
 * valid, while calc(0 + 24px) is not and would drop the whole padding.
 */
const NAVIGATION_BAR = 'var(--kelvora-navigation-bar, 0px)';
/**
 * For full pages, whose background should run behind the bars while the content stays between
 * them.
 */
const clearOfBars = { pt: STATUS_BAR, pb: NAVIGATION_BAR, boxSizing: 'border-box' } as const;

/**
 * The dimmed, centring backdrop shared by the permission dialog and the consent form. Without
 * onTapOutside, a tap beside the dialog is swallowed: it neither closes the dialog nor reaches the
 * app.
 */
function Scrim({
  children,
  label,
  onTapOutside,
}: {
  children: ReactNode;
  label: string;
  /** A tap on the scrim itself, beside the dialog. */
  onTapOutside?: () => void;
}) {
  // Clicks inside the dialog bubble up to this box too; comparing target with currentTarget lets
  // only those on the backdrop itself count. In the styles, pt and pb must follow p to override
  // it: with a status bar of 30px the top padding becomes 54px.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={(event) => event.target === event.currentTarget && onTapOutside?.()}
      sx={{
        ...layer,
        bgcolor: 'rgba(0,0,0,0.45)',
        display: 'grid',
        placeItems: 'center',
        p: 3,
        pt: `calc(${STATUS_BAR} + 24px)`,
        pb: `calc(${NAVIGATION_BAR} + 24px)`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The Record type makes the compiler demand an icon for every PermissionName. Shared by the
 * permission dialog and the settings page.
 */
const PERMISSION_ICONS: Record<PermissionName, ReactNode> = {
  storage: <PermMediaOutlinedIcon />,
  photos: <PhotoLibraryOutlinedIcon />,
  videos: <VideoLibraryOutlinedIcon />,
};

/** A system dialog's two answers, stacked: the filled one first. */
function AnswerButtons({
  yes,
  no,
  outlinedNo = false,
}: {
  /**
   * A pair: element 0 is the button's text and element 1 its click handler.
   */
  yes: [label: string, onClick: () => void];
  no: [label: string, onClick: () => void];
  /** The second answer drawn as an outlined button of equal weight (as consent forms must). */
  outlinedNo?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button variant="contained" disableElevation sx={{ borderRadius: 5, py: 1.2 }} onClick={yes[1]}>
        {yes[0]}
      </Button>
      <Button variant={outlinedNo ? 'outlined' : 'text'} sx={{ borderRadius: 5, py: 1.2 }} onClick={no[1]}>
        {no[0]}
      </Button>
    </Box>
  );
}

/**
 * Offers up to three answers: allow, deny and, on newer API levels, dismiss. The system back
 * button isn't handled here; SystemSurfaces.back answers 'deny' for it.
 */
function PermissionDialog({
  surface,
  client,
}: {
  surface: Extract<Surface, { kind: 'permission' }>;
  client: DeviceClient;
}) {
  // The full sentence names the dialog for assistive technology. The visible text is rebuilt from
  // it to set the app name in bold: from "Allow Kelvora to access photos?" the two replacements
  // leave "photos", and the markup adds the rest again.
  const question = permissionQuestion(surface.permission, APP_NAME);
  // While no state is known the level counts as 0, which keeps the dialog on the older behaviour
  // below any positive threshold.
  const apiLevel = useDeviceState(client)?.apiLevel ?? 0;
  // Below the threshold this is undefined, so a tap outside does nothing and the user has to
  // choose a button or press back. From the threshold on, the tap gives 'dismiss', an answer
  // distinct from 'deny'.
  const dismiss = apiLevel >= FIRST_LEVEL_DISMISSING_DIALOG ? () => surface.answer('dismiss') : undefined;
  return (
    <Scrim label={question} onTapOutside={dismiss}>
      <Paper
        elevation={6}
        sx={{ width: '100%', maxWidth: 340, borderRadius: '28px', p: 3, pb: 2, textAlign: 'center' }}
      >
        <Box sx={{ color: 'primary.main', mb: 1.5, '& svg': { fontSize: 30 } }}>
          {PERMISSION_ICONS[surface.permission]}
        </Box>
        <Typography sx={{ fontSize: 20, lineHeight: 1.35, mb: 3 }}>
          Allow <b>{APP_NAME}</b> to access{' '}
          {question.replace(`Allow ${APP_NAME} to access `, '').replace(/\?$/, '')}?
        </Typography>
        <AnswerButtons
          yes={['Allow', () => surface.answer('allow')]}
          no={["Don't allow", () => surface.answer('deny')]}
        />
      </Paper>
    </Scrim>
  );
}

/**
 * The frame of a full-screen system page: a fixed header, a body that takes the remaining height
 * and scrolls by itself, and an optional footer outside the scrolling part, so its buttons stay in
 * view however long the list is.
 */
function SystemPage({
  title,
  onBack,
  children,
  label,
  footer,
}: {
  title: string;
  /**
   * The arrow in the header. Callers give it the same outcome as the system back button: the
   * settings page closes, the folder picker answers false.
   */
  onBack(): void;
  children: ReactNode;
  /**
   * The accessible name, which may differ from the title: the picker is titled ".Statuses" but
   * announced as "Choose a folder".
   */
  label: string;
  footer?: ReactNode;
}) {
  return (
    <Box
      role="dialog"
      aria-label={label}
      sx={{
        ...layer,
        ...clearOfBars,
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 64, flex: 'none' }}>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography sx={{ fontSize: 22 }} noWrap>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
      {footer}
    </Box>
  );
}

/**
 * The order of the keys is also the order of the rows on the settings page, which walks
 * Object.keys of this record.
 */
const PERMISSION_LABELS: Record<PermissionName, string> = {
  storage: 'Files and media',
  photos: 'Photos',
  videos: 'Videos',
};

/**
 * Just 'granted' and 'prompt' have words of their own; the remaining states share "Not allowed".
 */
function describe(state: PermissionState): string {
  return state === 'granted' ? 'Allowed' : state === 'prompt' ? 'Not allowed (ask)' : 'Not allowed';
}

/**
 * Shows the device's permissions live, so a change made in the device panel while this page is
 * open appears here too. Closing it resolves the promise of showSettings without a value.
 */
function SettingsPage({
  surface,
  client,
}: {
  surface: Extract<Surface, { kind: 'settings' }>;
  client: DeviceClient;
}) {
  const state = useDeviceState(client);
  const permissions = state?.permissions;
  // The switches are controlled by the device state: a tap sends the patch, and the switch moves
  // when the new state arrives. Until a state is known they are off and the second line is blank.
  // stateAfterSwitch decides which permission state each position stands for.
  return (
    <SystemPage title="App permissions" label={`${APP_NAME} app settings`} onBack={surface.close}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3 }}>
        <Avatar sx={{ width: 64, height: 64, bgcolor: '#245538', color: '#fff', fontSize: 28 }}>K</Avatar>
        <Typography sx={{ mt: 1.5, fontSize: 24 }}>{APP_NAME}</Typography>
      </Box>
      <Typography sx={{ px: 3, py: 1, color: 'primary.main', fontSize: 14 }}>Permissions</Typography>
      <List>
        {(Object.keys(PERMISSION_LABELS) as PermissionName[]).map((name) => (
          <ListItem
            key={name}
            secondaryAction={
              <Switch
                edge="end"
                checked={permissions?.[name] === 'granted'}
                slotProps={{ input: { 'aria-label': PERMISSION_LABELS[name] } }}
                onChange={(event) =>
                  client.patch({ permissions: { [name]: stateAfterSwitch(event.target.checked) } })
                }
              />
            }
          >
            <ListItemAvatar sx={{ color: 'text.secondary' }}>{PERMISSION_ICONS[name]}</ListItemAvatar>
            <ListItemText
              primary={PERMISSION_LABELS[name]}
              secondary={permissions ? describe(permissions[name]) : ''}
            />
          </ListItem>
        ))}
      </List>
    </SystemPage>
  );
}

/**
 * Asks for access to one fixed folder: the listing is only a preview and its entries can't be
 * opened. The answer is true for "Use this folder" and false for Cancel or the back arrow.
 */
function FolderPicker({
  surface,
  readFolder,
}: {
  surface: Extract<Surface, { kind: 'picker' }>;
  readFolder: SystemUiProps['readFolder'];
}) {
  const folder: MessengerFolders = surface.folder;
  // Null means the folder is still being read, an empty array that it was read and holds nothing.
  // "No items" is shown just for the second, so it doesn't flash up during loading.
  const [entries, setEntries] = useState<FolderEntry[] | null>(null);
  // Reads again when the path or the readFolder function changes, so a caller that passes a new
  // function on each render causes a new read each time.
  useEffect(() => {
    // Belongs to one run of the effect. After unmounting or a change of folder, a slow answer
    // finds it false and is dropped instead of replacing the newer listing.
    let live = true;
    // The listing is copied before sorting because sort works in place and would reorder the array
    // the caller may still hold. A failed read is shown as an empty folder.
    readFolder(folder.statusFolder).then(
      (listing) => live && setEntries([...listing].sort((a, b) => a.name.localeCompare(b.name))),
      () => live && setEntries([]),
    );
    return () => {
      live = false;
    };
  }, [readFolder, folder.statusFolder]);
  // Drops the shared storage prefix and splits the rest: "/storage/emulated/0/A/B" gives A and B,
  // shown after "Phone" as three steps. A path without that prefix is split whole, with its
  // leading slash giving an empty first step.
  const crumbs = folder.statusFolder.replace('/storage/emulated/0/', '').split('/');
  return (
    <SystemPage
      title=".Statuses"
      label="Choose a folder"
      onBack={() => surface.answer(false)}
      footer={
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 1,
            p: 2,
            borderTop: 1,
            borderColor: 'divider',
          }}
        >
          <Button onClick={() => surface.answer(false)}>Cancel</Button>
          <Button
            variant="contained"
            disableElevation
            sx={{ borderRadius: 5 }}
            onClick={() => surface.answer(true)}
          >
            Use this folder
          </Button>
        </Box>
      }
    >
      <Typography sx={{ px: 2, pb: 1, fontSize: 13, color: 'text.secondary' }}>
        {['Phone', ...crumbs].join('  ›  ')}
      </Typography>
      <Typography sx={{ px: 2, py: 1, fontSize: 14 }}>
        {APP_NAME} will be able to read the files in this {folder.label} folder.
      </Typography>
      <List dense sx={{ opacity: 0.7 }}>
        {(entries ?? []).map((entry) => (
          <ListItem key={entry.name}>
            <ListItemAvatar sx={{ minWidth: 40, color: 'text.secondary' }}>
              {entry.type === 'directory' ? <FolderIcon /> : <InsertDriveFileOutlinedIcon />}
            </ListItemAvatar>
            <ListItemText primary={entry.name} />
          </ListItem>
        ))}
        {entries?.length === 0 && (
          <ListItem>
            <ListItemText secondary="No items" />
          </ListItem>
        )}
      </List>
    </SystemPage>
  );
}

/**
 * Labels double as React keys and must be unique. The targets differ in look alone: each one ends
 * the share as completed.
 */
const SHARE_TARGETS = [
  { label: 'Messages', icon: <ChatOutlinedIcon /> },
  { label: 'Gmail', icon: <MailOutlineIcon /> },
  { label: 'Drive', icon: <CloudUploadOutlinedIcon /> },
  { label: 'Copy', icon: <ContentCopyIcon /> },
];

/**
 * Closes with true when a target is chosen and with false for the backdrop or the Close button;
 * the promise of SystemSurfaces.share resolves to that value.
 */
function ShareSheet({
  surface,
  fileUrl,
}: {
  surface: Extract<Surface, { kind: 'share' }>;
  fileUrl: SystemUiProps['fileUrl'];
}) {
  // Undefined when only text is shared; the sheet then leaves out the preview. With several files
  // just the first is previewed, as video or image according to the shared mimeType.
  const first = surface.files[0];
  // The last part of the path: "a/b/c.jpg" gives "c.jpg". Shown for a single file; three files
  // read "3 files" instead.
  const name = first?.split('/').at(-1) ?? '';
  // The backdrop closes the sheet on any click that reaches it, so the inner Paper stops
  // propagation. Without that, a click on the preview or the text would cancel the share.
  return (
    <Box
      role="dialog"
      aria-label="Share"
      sx={{ ...layer, bgcolor: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'flex-end' }}
      onClick={() => surface.close(false)}
    >
      <Paper
        elevation={8}
        onClick={(e) => e.stopPropagation()}
        sx={{ width: '100%', borderRadius: '28px 28px 0 0', p: 2.5, pb: `calc(${NAVIGATION_BAR} + 16px)` }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled', mx: 'auto', mb: 2 }} />
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 2 }}>
          {first &&
            (surface.mimeType.startsWith('video/') ? (
              <Box
                component="video"
                src={fileUrl(first)}
                muted
                sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 2, bgcolor: 'black' }}
              />
            ) : (
              <Box
                component="img"
                alt=""
                src={fileUrl(first)}
                sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 2 }}
              />
            ))}
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 15 }}>
              {surface.files.length > 1 ? `${surface.files.length} files` : name}
            </Typography>
            <Typography
              sx={{ fontSize: 13, color: 'text.secondary', wordBreak: 'break-word' }}
              data-testid="share-text"
            >
              {surface.text}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', mb: 1 }}>
          {SHARE_TARGETS.map((target) => (
            <Box key={target.label} sx={{ textAlign: 'center' }}>
              <IconButton
                aria-label={`Share to ${target.label}`}
                onClick={() => surface.close(true)}
                sx={{ bgcolor: 'action.hover', width: 56, height: 56 }}
              >
                {target.icon}
              </IconButton>
              <Typography sx={{ fontSize: 12, mt: 0.5 }}>{target.label}</Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => surface.close(false)}>Close</Button>
        </Box>
      </Paper>
    </Box>
  );
}

/**
 * Stays until the page is reloaded. Its surface carries no callback, and SystemSurfaces.back takes
 * a press while it is on top without removing it.
 */
function ClosedScreen() {
  // Opening the app again is a full page reload, which discards the surfaces held in memory, this
  // screen among them.
  return (
    <Box
      role="dialog"
      aria-label={`${APP_NAME} was closed`}
      sx={{
        ...layer,
        ...clearOfBars,
        bgcolor: 'background.default',
        display: 'grid',
        placeItems: 'center',
        textAlign: 'center',
        p: 4,
      }}
    >
      <Box>
        <Avatar
          sx={{ width: 72, height: 72, bgcolor: '#245538', color: '#fff', fontSize: 32, mx: 'auto', mb: 2 }}
        >
          K
        </Avatar>
        <Typography sx={{ fontSize: 20, mb: 1 }}>{APP_NAME} was closed</Typography>
        <Typography sx={{ color: 'text.secondary', mb: 3, fontSize: 14 }}>
          The back button left the app.
        </Typography>
        <Button
          variant="contained"
          disableElevation
          sx={{ borderRadius: 5 }}
          onClick={() => location.reload()}
        >
          Open {APP_NAME}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Each sentence is its own React key, so no two may be equal.
 */
const CONSENT_PURPOSES = [
  'Personalised advertising and content, advertising and content measurement, audience research and services development',
  'Store and/or access information on a device',
];

/** The ads network's consent form, as the User Messaging Platform draws it over the app. */
function ConsentForm({ surface }: { surface: Extract<Surface, { kind: 'consent' }> }) {
  // No onTapOutside is passed, so one of the two buttons is the only way out, in line with back(),
  // which leaves this form open. The stored answer is exposed only as a data attribute, 'none'
  // when there is none, and doesn't change how the buttons look. On a low screen the form scrolls
  // within the height between the bars.
  return (
    <Scrim label="Consent form">
      <Paper
        elevation={6}
        data-consent-current={surface.current ?? 'none'}
        sx={{
          width: '100%',
          maxWidth: 360,
          borderRadius: '16px',
          p: 3,
          pb: 2,
          maxHeight: '100%',
          overflow: 'auto',
        }}
      >
        <Avatar sx={{ width: 48, height: 48, bgcolor: '#245538', color: '#fff', mx: 'auto', mb: 1.5 }}>
          K
        </Avatar>
        <Typography sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center', mb: 2 }}>
          {APP_NAME} asks for your consent to use your personal data to:
        </Typography>
        {CONSENT_PURPOSES.map((purpose) => (
          <Typography key={purpose} sx={{ fontSize: 13, mb: 1, color: 'text.secondary' }}>
            {purpose}
          </Typography>
        ))}
        <Typography sx={{ fontSize: 12, color: 'text.secondary', my: 2 }}>
          You can change your choices at any time in the app&apos;s settings.
        </Typography>
        <AnswerButtons
          yes={['Consent', () => surface.answer('consent')]}
          no={['Do not consent', () => surface.answer('do-not-consent')]}
          outlinedNo
        />
      </Paper>
    </Scrim>
  );
}

/**
 * Passes each view just the props it needs. Switching on kind narrows the union, so each view
 * receives the surface type with its own callbacks.
 */
function SurfaceView({ surface, props }: { surface: Surface; props: SystemUiProps }) {
  switch (surface.kind) {
    case 'permission':
      return <PermissionDialog surface={surface} client={props.client} />;
    case 'settings':
      return <SettingsPage surface={surface} client={props.client} />;
    case 'picker':
      return <FolderPicker surface={surface} readFolder={props.readFolder} />;
    case 'share':
      return <ShareSheet surface={surface} fileUrl={props.fileUrl} />;
    case 'consent':
      return <ConsentForm surface={surface} />;
    case 'closed':
      return <ClosedScreen />;
  }
}

/** Everything Android draws over the app: system dialogs and pages, the share sheet, toasts. */
export function SystemUi(props: SystemUiProps) {
  // React compares snapshots by identity. SystemSurfaces replaces the snapshot object on each
  // update and returns the same one in between, which this hook relies on to avoid endless
  // renders.
  const snapshot = useSyncExternalStore(props.surfaces.subscribe, props.surfaces.getSnapshot);
  // Light until the first state arrives. Besides the theme it picks the toast's colours, which are
  // inverted: a light toast on a dark system and the other way round.
  const dark = useDeviceState(props.client)?.darkMode ?? false;
  const theme = useSystemTheme(dark);
  // Surfaces are drawn in stack order, so the last one is on top, the same one back() acts on.
  // Keys by id keep a page's own state, such as a loaded folder listing, when another surface
  // opens or closes. A new notice or toast gets a new id and so a fresh element, even when its
  // text repeats.
  return (
    <ThemeProvider theme={theme}>
      {snapshot.surfaces.map((surface) => (
        <SurfaceView key={surface.id} surface={surface} props={props} />
      ))}
      {snapshot.notice && (
        <Box
          data-testid="device-notice"
          key={snapshot.notice.id}
          sx={{
            position: 'absolute',
            top: 12,
            left: 12,
            right: 12,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Paper
            elevation={4}
            sx={{ px: 2, py: 1.25, borderRadius: 4, fontSize: 14, maxWidth: '100%', wordBreak: 'break-word' }}
          >
            {snapshot.notice.text}
          </Paper>
        </Box>
      )}
      {/* Toasts never take a touch: the app under them stays usable. */}
      <Box
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: `calc(${NAVIGATION_BAR} + 48px)`,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {snapshot.toast && (
          <Box
            key={snapshot.toast.id}
            role="status"
            sx={{
              px: 2,
              py: 1.25,
              borderRadius: 5,
              fontSize: 14,
              lineHeight: 1.4,
              textAlign: 'center',
              maxWidth: '100%',
              bgcolor: dark ? '#e3e3e3' : '#303030',
              color: dark ? '#1f1f1f' : '#f2f2f2',
              boxShadow: 3,
            }}
          >
            {snapshot.toast.text}
          </Box>
        )}
      </Box>
    </ThemeProvider>
  );
}
