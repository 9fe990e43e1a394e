/**
 * The contract of Kelvora's own Capacitor plugins: what the app's adapters call and what the native side
 * (the Java plugin on a phone, the simulated device in a browser) answers. One options object in, one
 * result object out. A rejection carries one of the listed codes in `code`.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** The two messengers whose status folders the app reads. */
export type StatusFolderId = 'whatsapp' | 'business';

/** A rejection's `code`, shared by every plugin here. */
export type KelvoraErrorCode =
  /** Nothing is at the path, or the messenger (its status folder) is not on the phone. */
  | 'NOT_FOUND'
  /** The app holds no grant or permission for what it asked. */
  | 'PERMISSION_DENIED'
  /** The user backed out of a system screen (the folder picker). */
  | 'CANCELLED'
  /** The user picked another folder than the status folder asked for; nothing was stored. */
  | 'WRONG_FOLDER'
  /** An option is missing or of the wrong type. */
  | 'INVALID_ARGUMENT'
  /** No app on the phone answers the system folder picker (the documents app is missing or disabled). */
  | 'NO_DOCUMENTS_APP'
  /** The phone lacks what the call needs (Play services, a component). */
  | 'UNAVAILABLE'
  /** A read or write failed. */
  | 'IO';

// ---------------------------------------------------------------------------------------------------
// KelvoraFiles: folder grants of the status folders, listings through them, file times.

export interface FolderOptions {
  /** Which messenger's status folder. */
  folder: StatusFolderId;
}

export interface HasAccessResult {
  /** True when a persisted grant covers the status folder and the folder exists. */
  granted: boolean;
}

export interface RequestAccessResult {
  /**
   * The grant's identifier (the tree URI the picker answered), opaque to the app; hand it back to
   * `listStatuses`.
   */
  grant: string;
  /**
   * The folder the grant is for, as asked. An answer that reaches the app only after Android restarted
   * it (App's `appRestoredResult`) carries no options, so it says here which messenger it belongs to.
   */
  folder: StatusFolderId;
}

export interface ListStatusesOptions extends FolderOptions {
  /** What `requestAccess` answered for this folder. */
  grant: string;
}

export interface StatusFile {
  /** The file's name in the status folder, like `4F2A….jpg`. */
  name: string;
  /**
   * An absolute path of a local file with the status's bytes that the app can read, stat and copy
   * (the status itself where the app may read it, otherwise a copy in the app's cache).
   */
  path: string;
  /** Bytes. */
  size: number;
  /** Last modification of the status, milliseconds since the Unix epoch. */
  mtime: number;
}

export interface ListStatusesResult {
  /**
   * The folder's image and video files, newest first (last modification descending; equal times by
   * name): the children query asks the provider for that order, and the listing keeps to it where a
   * provider ignores the request.
   */
  files: StatusFile[];
}

export interface PathOptions {
  /** An absolute path. */
  path: string;
}

export interface FileTimes {
  /** Last modification, milliseconds since the Unix epoch. */
  mtime: number;
  /** Last access, milliseconds since the Unix epoch. */
  atime: number;
}

export interface ExistsResult {
  /** True when something is at the path. */
  exists: boolean;
  /** What is there, after following links; null when nothing is. */
  type: 'file' | 'directory' | 'other' | null;
}

export interface SetTimesOptions extends PathOptions {
  /** New modification time, milliseconds since the Unix epoch; left as it is when omitted. */
  mtime?: number;
  /** New access time, milliseconds since the Unix epoch; left as it is when omitted. */
  atime?: number;
}

export interface KelvoraFilesPlugin {
  /** Whether the app may list the status folder now (a persisted grant covers it). Never asks the user. */
  hasAccess(options: FolderOptions): Promise<HasAccessResult>;
  /**
   * Opens the system folder picker at the status folder and persists the grant the user gives.
   * Rejects `NOT_FOUND` when the messenger's folder is missing, `CANCELLED` when the user backs out,
   * `WRONG_FOLDER` when another folder was picked, `NO_DOCUMENTS_APP` when no app on the phone shows
   * the picker.
   */
  requestAccess(options: FolderOptions): Promise<RequestAccessResult>;
  /**
   * The status folder's media files through the grant. Rejects `PERMISSION_DENIED` when the grant
   * is not one of the app's persisted grants for that folder.
   */
  listStatuses(options: ListStatusesOptions): Promise<ListStatusesResult>;
  /**
   * Whether something is at the path and what. Never asks for a permission (unlike Filesystem's
   * `stat` on shared storage below API 33, which shows the storage request): a path the app may not
   * look at answers as missing.
   */
  exists(options: PathOptions): Promise<ExistsResult>;
  /** A file's modification and access times. Rejects `NOT_FOUND`. */
  getTimes(options: PathOptions): Promise<FileTimes>;
  /** Sets a file's times. Rejects `NOT_FOUND` or `IO`. */
  setTimes(options: SetTimesOptions): Promise<void>;
}

// ---------------------------------------------------------------------------------------------------
// KelvoraPermissions: the media permissions, "permanently denied" told apart.

/**
 * `storage`: READ_EXTERNAL_STORAGE (below API 33); `photos`: READ_MEDIA_IMAGES and `videos`:
 * READ_MEDIA_VIDEO (from API 33).
 */
export type MediaPermission = 'storage' | 'photos' | 'videos';

/**
 * `prompt`: never asked, or may be asked; `denied`: refused, may be asked again; `permanently-denied`:
 * Android will not show the request again (worked out afresh on every call).
 */
export type MediaPermissionState = 'prompt' | 'granted' | 'denied' | 'permanently-denied';

export interface PermissionOptions {
  permission: MediaPermission;
}

export interface PermissionStateResult {
  state: MediaPermissionState;
}

export interface KelvoraPermissionsPlugin {
  /** The permission's state now. Never asks the user. */
  check(options: PermissionOptions): Promise<PermissionStateResult>;
  /** Shows the system request when Android still shows one; the state after the user's answer. */
  request(options: PermissionOptions): Promise<PermissionStateResult>;
  /** Opens the app's page in the system settings; resolves when the user comes back to the app. */
  openAppSettings(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------------
// KelvoraMedia: still frames of videos.

export interface ExtractFrameOptions {
  /** Absolute path of the video. */
  videoPath: string;
  /** Absolute path of the folder the JPEG is written into (made when missing). */
  outputFolder: string;
  /** Largest width in pixels; 0: no limit. The frame is scaled down to fit, never up, keeping its shape. */
  maxWidth: number;
  /** Largest height in pixels; 0: no limit. */
  maxHeight: number;
  /** Position in the video, milliseconds. */
  timeMs: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ExtractFrameResult {
  /** The written JPEG (named after the video, ending `.jpg`), or null when no frame could be made. */
  path: string | null;
}

/** `image` goes to `Pictures/Kelvora`, `video` to `Movies/Kelvora` of the shared storage. */
export type GalleryKind = 'image' | 'video';

export interface SaveToGalleryOptions {
  /** Absolute path of the file to copy (one of the app's saved statuses). */
  path: string;
  kind: GalleryKind;
  /** The copy's file name in the gallery folder, like `4F2A….jpg`. */
  displayName: string;
}

export interface SaveToGalleryResult {
  /**
   * True when a copy was added; false when the gallery folder already holds a file of that display
   * name and size (an earlier export of the same file), which is left as it is.
   */
  saved: boolean;
}

export interface RemovePendingGalleryCopiesResult {
  /** How many unfinished copies were removed. */
  removed: number;
}

export interface KelvoraMediaPlugin {
  /** Writes one frame of the video as a JPEG, turned as the video is meant to be shown. */
  extractFrame(options: ExtractFrameOptions): Promise<ExtractFrameResult>;
  /**
   * Copies a file into the phone's shared media (the gallery): through MediaStore from API 29 (a
   * pending entry, published once every byte is written; no permission needed), below it into the
   * shared folder with WRITE_EXTERNAL_STORAGE (through a hidden temporary name, renamed when
   * complete). Below API 29 the system request for WRITE_EXTERNAL_STORAGE is shown when the app does
   * not hold it yet (Android grants it with the storage group, so usually no dialog shows). Never
   * overwrites: a file of the same display name but another size is saved under a numbered name.
   * Rejects `PERMISSION_DENIED` when the permission is refused, `NOT_FOUND` when the file is missing,
   * `INVALID_ARGUMENT` for a display name with a folder in it, `IO` when the copy fails (nothing is
   * left behind).
   */
  saveToGallery(options: SaveToGalleryOptions): Promise<SaveToGalleryResult>;
  /**
   * Removes the app's gallery copies that were never finished (the app was stopped during a copy):
   * from API 29 the app's pending MediaStore entries in `Pictures/Kelvora` and `Movies/Kelvora`
   * (only their owner sees pending entries), below it the hidden `.pending-` files in those folders.
   * Finished copies and other apps' files are left alone. Needs no permission: below API 29 without
   * the storage permission there is nothing of the app's to remove, and it answers 0.
   */
  removePendingGalleryCopies(): Promise<RemovePendingGalleryCopiesResult>;
}

// ---------------------------------------------------------------------------------------------------
// KelvoraSystem: links, the feedback mail, the orientation lock, the review flow's availability.

/** `externalApplication`: outside the app (browser, store); `platformDefault`: whatever Android chooses. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface OpenUrlOptions {
  url: string;
  mode: LaunchMode;
}

export interface OpenUrlResult {
  /** False when no app on the phone could open the address. */
  opened: boolean;
}

export interface ComposeMailOptions {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
}

export type PortraitOrientation = 'portrait-primary' | 'portrait-secondary';

export interface SetOrientationsOptions {
  /** The orientations the activity may take (both portraits: the sensor picks between them). */
  orientations: PortraitOrientation[];
}

export interface ReviewAvailabilityResult {
  /** Whether Google Play's in-app review flow can be shown now. */
  available: boolean;
}

export interface KelvoraSystemPlugin {
  /** Opens an address. */
  openUrl(options: OpenUrlOptions): Promise<OpenUrlResult>;
  /** Opens the mail composer filled in as given. Rejects `UNAVAILABLE` when no mail app is installed. */
  composeMail(options: ComposeMailOptions): Promise<void>;
  /** Allows only the given orientations. Rejects `INVALID_ARGUMENT` for an empty list. */
  setOrientations(options: SetOrientationsOptions): Promise<void>;
  /** Asks Play's review manager whether a review flow can be had. */
  isReviewAvailable(): Promise<ReviewAvailabilityResult>;
}

// ---------------------------------------------------------------------------------------------------
// KelvoraAds: Google Mobile Ads in all five formats of the app. Banners and native ads are native views
// laid over the page element that holds their place; the page tells where that element is.

/** Logical (CSS) pixels. */
export interface AdSizeValue {
  width: number;
  height: number;
}

/** A rectangle in CSS pixels of the WebView's viewport. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An error of the ads SDK. */
export interface AdErrorValue {
  /** The SDK's code (3 is "no fill"). */
  code: number;
  /** Like `com.google.android.gms.ads`. */
  domain: string;
  /** Like `No fill`. */
  message: string;
  /** The response information of a failed load, as text; null when there is none. */
  responseInfo: string | null;
  /** The SDK's own rendering of the whole error. */
  text: string;
}

export interface AdIdResult {
  /** The native side's handle of the ad. */
  adId: string;
}

export interface AdIdOptions {
  adId: string;
}

export interface AnchoredBannerSizeOptions {
  /** The banner's width, logical pixels. */
  width: number;
}

export interface AnchoredBannerSizeResult {
  /** The anchored adaptive size in the current orientation; null when there is none. */
  size: AdSizeValue | null;
}

export interface CreateBannerOptions extends AdSizeValue {
  adUnitId: string;
  /**
   * true: the SDK's anchored adaptive size for `width` in the current orientation (the size
   * `getAnchoredAdaptiveBannerSize` answered); false or left out: the medium rectangle, 300 × 250, the
   * only fixed size. Any other fixed size is refused `INVALID_ARGUMENT`.
   */
  anchoredAdaptive?: boolean;
}

export interface CreateNativeAdOptions {
  adUnitId: string;
  /** The registered native-ad layout, like `gridTile`. */
  factoryId: string;
  /**
   * The app's own night mode, which the view's resources (`values-night`) are resolved in when it is
   * inflated; left out, the system's. The app may be dark on a light phone, or light on a dark one.
   */
  night?: boolean;
}

export interface LoadFullScreenOptions {
  adUnitId: string;
}

export interface ShowViewOptions extends AdIdOptions {
  /** Where the ad's view goes: the page element's box. */
  frame: ViewRect;
  /** The part of the viewport it may draw in (the element's scroller); null: the whole viewport. */
  clip: ViewRect | null;
}

export interface ShowViewInPageOptions extends AdIdOptions {
  /** The page element's box in the document (CSS pixels from the document's top left, at no scroll). */
  frame: ViewRect;
}

export interface PageBandOptions {
  /**
   * The part of the viewport the page's scrolling content shows in (below and above the bars the page
   * keeps on screen), CSS pixels of the viewport; null: the whole viewport.
   */
  band: ViewRect | null;
}

export interface AdEvent {
  adId: string;
}

export interface AdErrorEvent extends AdEvent {
  error: AdErrorValue;
}

export interface RewardEvent extends AdEvent {
  type: string;
  /** As the SDK delivers it; may carry a fraction. */
  amount: number;
}

/** Whether consent is needed and given, as Google's User Messaging Platform answers it. */
export type ConsentStatusValue = 'unknown' | 'required' | 'not-required' | 'obtained';

/** The User Messaging Platform's answer after a consent call. */
export interface ConsentInfoValue {
  /** `unknown` until an update has succeeded at this start. */
  consentStatus: ConsentStatusValue;
  /**
   * Whether ads may be requested: consent is not required where the user is, or the user has answered
   * the form (whatever the answer; the ads SDK then serves what it allows).
   */
  canRequestAds: boolean;
  /** Whether the app must offer a way to reopen the privacy choices. */
  privacyOptionsRequired: boolean;
}

export interface KelvoraAdsPlugin {
  /**
   * Asks the User Messaging Platform whether consent is needed where the user is (at every start,
   * before any ad request). Rejects `UNAVAILABLE` when the update fails (no network, a wrong app id).
   */
  requestConsentInfoUpdate(): Promise<ConsentInfoValue>;
  /**
   * Shows the consent form when the last update says it is required, and answers once the user has
   * closed it; answers at once when no form is needed. Rejects `UNAVAILABLE` when the form cannot be
   * loaded or shown.
   */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfoValue>;
  /**
   * Reopens the consent form so the user can change the answer. Rejects `UNAVAILABLE` when privacy
   * options are not required here or the form cannot be shown.
   */
  showPrivacyOptionsForm(): Promise<ConsentInfoValue>;
  /** Starts the SDK; call it only once consent allows ad requests. */
  initialize(): Promise<void>;
  getAnchoredAdaptiveBannerSize(options: AnchoredBannerSizeOptions): Promise<AnchoredBannerSizeResult>;
  /** Makes (does not load) a banner: anchored adaptive, or the medium rectangle. */
  createBanner(options: CreateBannerOptions): Promise<AdIdResult>;
  /** Makes (does not load) a native ad drawn with the named layout. */
  createNativeAd(options: CreateNativeAdOptions): Promise<AdIdResult>;
  /** Loads a banner or native ad; `adLoaded` or `adFailedToLoad` tells the outcome. */
  load(options: AdIdOptions): Promise<void>;
  /** Lays a loaded banner or native ad over the page at `frame`; a second call moves it. */
  showView(options: ShowViewOptions): Promise<void>;
  /**
   * Lays a loaded banner or native ad at its element's place in the document: the native side moves
   * the view with the WebView's own scroll and clips it to the page's band, so the page calls again only
   * when the element's place in the document changes. A later `showView` pins it to the viewport again.
   */
  showViewInPage(options: ShowViewInPageOptions): Promise<void>;
  /** Tells where the page's scrolling content shows; the views laid in the page are clipped to it. */
  setPageBand(options: PageBandOptions): Promise<void>;
  /** Takes the ad's view off the page (the ad stays loaded). */
  hideView(options: AdIdOptions): Promise<void>;
  /** Starts loading an interstitial; its id comes at once, `adLoaded` / `adFailedToLoad` later. */
  loadInterstitial(options: LoadFullScreenOptions): Promise<AdIdResult>;
  /** Shows a loaded interstitial; `adDismissed` or `adFailedToShow` follows. */
  showInterstitial(options: AdIdOptions): Promise<void>;
  /** Starts loading a rewarded ad, as `loadInterstitial`. */
  loadRewarded(options: LoadFullScreenOptions): Promise<AdIdResult>;
  /**
   * Shows a loaded rewarded ad; `rewardEarned` comes only when it was watched to the end, then
   * `adDismissed`. Rejects `UNAVAILABLE` when the ad is not ready or was shown already.
   */
  showRewarded(options: AdIdOptions): Promise<void>;
  /** Releases an ad of any format; it sends no more events. */
  dispose(options: AdIdOptions): Promise<void>;

  addListener(eventName: 'adLoaded', listener: (event: AdEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'adFailedToLoad',
    listener: (event: AdErrorEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** Banners only: the ad was seen. */
  addListener(eventName: 'adImpression', listener: (event: AdEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'adDismissed', listener: (event: AdEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'adFailedToShow',
    listener: (event: AdErrorEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'rewardEarned',
    listener: (event: RewardEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** Every plugin of ours and its methods, as the native side registers them. */
export const KELVORA_PLUGINS = {
  KelvoraFiles: ['hasAccess', 'requestAccess', 'listStatuses', 'exists', 'getTimes', 'setTimes'],
  KelvoraPermissions: ['check', 'request', 'openAppSettings'],
  KelvoraMedia: ['extractFrame', 'saveToGallery', 'removePendingGalleryCopies'],
  KelvoraSystem: ['openUrl', 'composeMail', 'setOrientations', 'isReviewAvailable'],
  KelvoraAds: [
    'requestConsentInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'showPrivacyOptionsForm',
    'initialize',
    'getAnchoredAdaptiveBannerSize',
    'createBanner',
    'createNativeAd',
    'load',
    'showView',
    'showViewInPage',
    'setPageBand',
    'hideView',
    'loadInterstitial',
    'showInterstitial',
    'loadRewarded',
    'showRewarded',
    'dispose',
  ],
} as const;
