// The app's name, the same in every language, and the translation keys of the messages that more
// than one part of the app shows, so that each says the same wherever it is shown.

/** The app's name as the window title and the start-up notice show it. */
export const AppTitle = 'Kelvora';

/** The translation keys of the short messages at the bottom of the screen that saving and the selection bar show. */
export const Toasts = {
  /** A save of a status that the save folder already holds: nothing is copied or charged. */
  alreadySaved: 'toast_already_saved',
  /** A single save (tile or viewer) that finished. */
  statusSaved: 'toast_status_saved',
  /** Before the copy of a save from the viewer or the selection bar. */
  saving: 'toast_saving',
  /** Before the selection bar deletes saved copies. */
  deleting: 'toast_deleting',
  /** A press on the selection bar while one of its actions still runs. */
  pleaseWait: 'toast_please_wait',
  /** A rewarded ad that failed to load, or that may not be requested yet (no consent to ads). */
  rewardedUnavailable: 'ad_not_available',
} as const;
