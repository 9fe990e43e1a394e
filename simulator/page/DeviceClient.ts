import { PlatformError, type PlatformErrorCode } from '../../src/platform/PlatformError';
import type { AppFacts } from '../android/appFacts';
import type { AndroidLifecycleState as LifecycleState, DeviceState } from '../deviceState';

export type { DeviceState };
export type DeviceEvent =
  { type: 'state'; state: DeviceState } | { type: 'lifecycle'; state: LifecycleState } | { type: 'back' };

/** A merge patch of the device state: any part of it, `null` removing a key. */
export type StatePatch = { [key: string]: unknown };

const PREFIX = '/__device';

async function failure(response: Response): Promise<PlatformError> {
  const body = (await response.json().catch(() => null)) as {
    error?: { code?: string; message?: string };
  } | null;
  const code = (body?.error?.code ?? (response.status === 404 ? 'not-found' : 'io')) as PlatformErrorCode;
  return new PlatformError(code, body?.error?.message ?? `device answered ${response.status}`);
}

/** The page's line to the device simulator: state, records and the event stream. */
export class DeviceClient {
  private readonly listeners = new Set<(event: DeviceEvent) => void>();
  private source: EventSource | null = null;
  private last: DeviceState | null = null;

  constructor(private readonly base = '') {}

  /** The latest state the stream or a request brought; null before the first. */
  get lastState(): DeviceState | null {
    return this.last;
  }

  async request(path: string, init: RequestInit = {}): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(this.base + PREFIX + path, init);
    } catch (error) {
      throw new PlatformError('unavailable', 'the device simulator does not answer', { cause: error });
    }
    if (!response.ok || response.headers.has('X-Platform-Error')) throw await failure(response);
    return response;
  }

  async json<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'Content-Type': 'application/json' };
    }
    return (await (await this.request(path, init)).json()) as T;
  }

  async state(): Promise<DeviceState> {
    return this.remember(await this.json<DeviceState>('/state'));
  }

  /** What the installed app's Android files declare, read anew (a test may install a variant). */
  appFacts(): Promise<AppFacts> {
    return this.json<AppFacts>('/app');
  }

  async patch(patch: StatePatch): Promise<DeviceState> {
    return this.remember(await this.json<DeviceState>('/state', 'PATCH', patch));
  }

  /** The app's data restored onto a new phone from its backup (see `DeviceSimulator.restoreOntoNewPhone`). */
  async newPhone(): Promise<DeviceState> {
    return this.remember(await this.json<DeviceState>('/new-phone', 'POST'));
  }

  async reset(): Promise<DeviceState> {
    return this.remember(await this.json<DeviceState>('/reset', 'POST'));
  }

  /** Tells the device the browser's language (it becomes the locale unless one was chosen). */
  async hello(language: string): Promise<DeviceState> {
    return this.remember(await this.json<DeviceState>('/hello', 'POST', { language }));
  }

  async record(kind: string, entry: unknown = {}): Promise<void> {
    await this.json('/record/' + encodeURIComponent(kind), 'POST', entry);
  }

  async sendLifecycle(state: LifecycleState): Promise<void> {
    await this.json('/lifecycle', 'POST', { state });
  }

  async pressBack(): Promise<void> {
    await this.json('/back', 'POST');
  }

  /** Opens the event stream; resolves when it is connected (or after `timeoutMs`, when the simulator is slow). */
  connect(timeoutMs = 3000): Promise<void> {
    if (this.source) return Promise.resolve();
    const source = new EventSource(this.base + PREFIX + '/events');
    this.source = source;
    const deliver = (message: MessageEvent<string>) => {
      const event = JSON.parse(message.data) as DeviceEvent;
      if (event.type === 'state') this.last = event.state;
      for (const listener of [...this.listeners]) listener(event);
    };
    for (const type of ['state', 'lifecycle', 'back'])
      source.addEventListener(type, deliver as EventListener);
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      source.addEventListener(
        'state',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
  }

  subscribe(listener: (event: DeviceEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remember(state: DeviceState): DeviceState {
    this.last = state;
    return state;
  }
}
