// The app's fixed texts: what it shows in English whatever the language (these are no translation keys),
// kept here so that each is written once and every screen that shows it says the same.

/** The app's name as the window title and the start-up notice show it. */
export const AppTitle = 'Kelvora';

/** The short messages at the bottom of the screen that saving and the selection bar show. */
export const Toasts = {
  /** A save of a status that the save folder already holds: nothing is copied or charged. */
  alreadySaved: 'Already Saved',
  /** A single save (tile or viewer) that finished. */
  statusSaved: 'Status Saved Successfully',
  /** Before the copy of a save from the viewer or the selection bar. */
  saving: 'Saving, Please wait...',
  /** Before the selection bar deletes saved copies. */
  deleting: 'Deleting, Please wait...',
  /** A press on the selection bar while one of its actions still runs. */
  pleaseWait: 'Please wait...',
  /** A rewarded ad that failed to load, or that may not be requested yet (no consent to ads). */
  rewardedUnavailable: 'Ad Not available at the moment. Try again later.',
} as const;
