/** Android toasts. Always the short duration (about 2 seconds), near the bottom of the screen. */
export interface Toaster {
  show(options: { text: string }): Promise<void>;
}

/** Haptic feedback. */
export interface Haptics {
  /** The light tick of a selection change. */
  selectionClick(): Promise<void>;
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Shares local files with a text. Completes when the sheet is closed.
   * @param files absolute device paths
   * @param mimeType the files' type, like `image/jpeg` or `video/mp4`
   */
  share(options: { files: string[]; mimeType: string; text: string }): Promise<{ completed: boolean }>;
}

/** `externalApplication`: outside the app (browser, store); `platformDefault`: whatever Android chooses. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  /** Opens an address; `opened` is false when nothing could open it. */
  openUrl(options: { url: string; mode: LaunchMode }): Promise<{ opened: boolean }>;
}

export interface MailComposer {
  /** Opens the mail composer filled in as given. */
  compose(options: {
    to: string[];
    cc: string[];
    bcc: string[];
    subject: string;
    body: string;
  }): Promise<void>;
}

/** The portrait orientations the app allows. */
export type Orientation = 'portrait-primary' | 'portrait-secondary';

export interface ScreenOrientation {
  /** Allows only the given orientations. */
  lock(options: { orientations: Orientation[] }): Promise<void>;
}
