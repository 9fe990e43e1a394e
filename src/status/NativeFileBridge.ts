import type { ListenerHandle, MethodChannel } from '../platform';

/** The messenger whose status folder a grant is for. */
export type GrantedFolder = 'whatsapp' | 'business';

/** The channel of the app's own Android component that holds the folder grants. */
export const FilesChannel = 'files_channel';

/** The native side answered with something other than the method's contract. */
export class BridgeResultError extends Error {
  constructor(method: string, expected: string, result: unknown) {
    super(`files_channel "${method}" answered ${describe(result)} where ${expected} was expected`);
    this.name = 'BridgeResultError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

const GRANT_SOURCES: Record<string, GrantedFolder | undefined> = {
  access_wa: 'whatsapp',
  access_wab: 'business',
};

/**
 * Client of the native "files_channel": folder grants and listings of the two messengers. A platform
 * error, or a result of another type than the method promises, is thrown and ends the caller's operation.
 */
export class NativeFileBridge {
  constructor(private readonly channel: MethodChannel) {}

  /** Whether the app may read the WhatsApp status folder. */
  hasAccessWa(): Promise<boolean> {
    return this.invokeBoolean('hasAccessWa');
  }

  /** Whether the app may read the WhatsApp Business status folder. */
  hasAccessWaB(): Promise<boolean> {
    return this.invokeBoolean('hasAccessWaB');
  }

  /** Asks the user to grant the WhatsApp status folder; the opaque text that identifies the grant. */
  accessWa(): Promise<string> {
    return this.invokeText('access_wa');
  }

  /** The same for WhatsApp Business. */
  accessWab(): Promise<string> {
    return this.invokeText('access_wab');
  }

  /**
   * Called with a folder grant whose answer came only after Android had restarted the app (it ended the
   * app while the folder picker was open): the messenger and the grant text `accessWa` / `accessWab`
   * would have answered. Answers of another type than a non-empty text are dropped.
   */
  onRestoredGrant(listener: (grant: { source: GrantedFolder; uri: string }) => void): ListenerHandle {
    return this.channel.addRestoredResultListener(({ channel, method, result }) => {
      const source = channel === FilesChannel ? GRANT_SOURCES[method] : undefined;
      if (source && typeof result === 'string' && result !== '') listener({ source, uri: result });
    });
  }

  /** The WhatsApp status files, as absolute paths in the native order, through the grant text `uri`. */
  getWaStatuses(uri: string): Promise<string[]> {
    return this.invokeList('get_wa_statuses', uri);
  }

  /** The same for WhatsApp Business. */
  getWabStatuses(uri: string): Promise<string[]> {
    return this.invokeList('get_wab_statuses', uri);
  }

  private async invoke(method: string, args?: unknown): Promise<unknown> {
    const options =
      args === undefined
        ? { channel: FilesChannel, method }
        : { channel: FilesChannel, method, arguments: args };
    const { result } = await this.channel.invokeMethod(options);
    return result;
  }

  private async invokeBoolean(method: string): Promise<boolean> {
    const result = await this.invoke(method);
    if (typeof result !== 'boolean') throw new BridgeResultError(method, 'a boolean', result);
    return result;
  }

  private async invokeText(method: string): Promise<string> {
    const result = await this.invoke(method);
    if (typeof result !== 'string') throw new BridgeResultError(method, 'a text', result);
    return result;
  }

  private async invokeList(method: string, uri: string): Promise<string[]> {
    const result = await this.invoke(method, [uri]);
    if (!Array.isArray(result)) throw new BridgeResultError(method, 'a list', result);
    return result.map((element: unknown) => {
      if (element === null || element === undefined)
        throw new BridgeResultError(method, 'a list of texts', result);
      return String(element);
    });
  }
}
