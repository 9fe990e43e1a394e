import type { ListenerHandle } from './PlatformError';

/**
 * The methods of "files_channel", the app's own Android component for the status folders' grants and
 * listings, by their names there: each one's arguments and its answer.
 */
export interface FilesChannelMethods {
  /** Whether the app may read the WhatsApp status folder now. Never asks the user. */
  hasAccessWa: { arguments: []; answer: boolean };
  /** The same for WhatsApp Business. */
  hasAccessWaB: { arguments: []; answer: boolean };
  /**
   * Opens the system folder picker at the WhatsApp status folder and keeps the grant the user gives;
   * the opaque text that identifies the grant.
   */
  access_wa: { arguments: []; answer: string };
  /** The same for WhatsApp Business. */
  access_wab: { arguments: []; answer: string };
  /** The WhatsApp status files through the grant text: absolute paths, newest first. */
  get_wa_statuses: { arguments: [grant: string]; answer: string[] };
  /** The same for WhatsApp Business. */
  get_wab_statuses: { arguments: [grant: string]; answer: string[] };
}

export type FilesChannelMethod = keyof FilesChannelMethods;
export type FilesChannelArguments<M extends FilesChannelMethod> = FilesChannelMethods[M]['arguments'];
export type FilesChannelAnswer<M extends FilesChannelMethod> = FilesChannelMethods[M]['answer'];

/** The methods that open the folder picker and answer a grant text. */
export type GrantMethod = 'access_wa' | 'access_wab';

/** A folder grant whose answer reached the app only after Android had restarted it. */
export interface RestoredGrant {
  /** The method whose call opened the picker. */
  method: GrantMethod;
  /** What that method would have answered: a non-empty grant text. */
  grant: string;
}

/**
 * The files channel. Every answer is checked against its method's declaration before it is handed
 * out: an answer of another shape fails as a `PlatformError` (`io`) that says what came back. A native
 * failure is a `PlatformError` too.
 */
export interface FilesChannel {
  invoke<M extends FilesChannelMethod>(
    method: M,
    ...args: FilesChannelArguments<M>
  ): Promise<FilesChannelAnswer<M>>;
  /**
   * Called with a grant whose picker Android ended the app behind: the answer comes with the next
   * start, after the call's promise is gone. Only grants the user gave are handed over; one that is
   * waiting reaches the first listener.
   */
  addRestoredGrantListener(listener: (restored: RestoredGrant) => void): ListenerHandle;
}
