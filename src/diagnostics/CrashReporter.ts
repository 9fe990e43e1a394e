import type { CrashRecord, Firebase, ListenerHandle } from '../platform';

/** What React tells about an error it caught while rendering. */
export interface RenderErrorInfo {
  componentStack?: string;
}

/** The two hooks of createRoot through which rendering errors reach the crash reports. */
export interface FrameworkErrorHook {
  onCaughtError(error: unknown, info: RenderErrorInfo): void;
  onUncaughtError(error: unknown, info: RenderErrorInfo): void;
}

/** An error's text: its name and message for an Error, its string form otherwise. */
export function errorText(error: unknown): string {
  return String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

function componentLines(info: RenderErrorInfo): string[] {
  return (info.componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Sends every unhandled error to Crashlytics as fatal. Sending is started, never awaited, and can never throw. */
export class CrashReporter {
  private readonly firebase: Firebase;
  private readonly console: Pick<Console, 'error'>;

  constructor(firebase: Firebase, output: Pick<Console, 'error'> = console) {
    this.firebase = firebase;
    this.console = output;
  }

  /** The framework error hook: presents a rendering error on the console, then records it. */
  frameworkErrorHook(): FrameworkErrorHook {
    const report = (error: unknown, info: RenderErrorInfo) => {
      this.console.error(error, info.componentStack ?? '');
      this.send({
        message: errorText(error),
        stack: stackOf(error),
        reason: null,
        information: componentLines(info),
        fatal: true,
      });
    };
    return { onCaughtError: report, onUncaughtError: report };
  }

  /** The platform error hook: uncaught errors and unhandled rejections are recorded and count as handled. */
  installPlatformErrorHook(target: Window): ListenerHandle {
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      this.recordUncaught(event.error ?? event.message);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      this.recordUncaught(event.reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return {
      remove() {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      },
    };
  }

  /** Records an error that reached the top of the event loop. */
  recordUncaught(error: unknown): void {
    this.send({
      message: errorText(error),
      stack: stackOf(error),
      reason: null,
      information: [],
      fatal: true,
    });
  }

  private send(record: CrashRecord): void {
    try {
      this.firebase.recordError(record).catch(() => undefined);
    } catch {
      // A report that cannot even be started is lost; the app goes on.
    }
  }
}
