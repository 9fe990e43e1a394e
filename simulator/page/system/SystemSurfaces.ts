import type { PermissionName } from '../../../src/platform/permissions';
import type { MessengerFolders } from '../messengers';
import type { DialogAnswer } from '../permissionFlow';

/** One piece of system UI over the app; each settles its promise when the user closes it. */
export type Surface =
  | { kind: 'permission'; id: number; permission: PermissionName; answer(answer: DialogAnswer): void }
  | { kind: 'settings'; id: number; close(): void }
  | { kind: 'picker'; id: number; folder: MessengerFolders; answer(use: boolean): void }
  | {
      kind: 'share';
      id: number;
      files: string[];
      mimeType: string;
      text: string;
      close(completed: boolean): void;
    }
  | {
      kind: 'consent';
      id: number;
      /** The answer stored from before (the privacy options form opens on it). */
      current: ConsentChoice | null;
      answer(choice: ConsentChoice): void;
    }
  | { kind: 'closed'; id: number };

/** The two answers of the consent form. */
export type ConsentChoice = 'consent' | 'do-not-consent';

export interface SurfacesSnapshot {
  surfaces: Surface[];
  toast: { id: number; text: string } | null;
  notice: { id: number; text: string } | null;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export const TOAST_MS = 2000;
const NOTICE_MS = 2500;

/** The system's side of the screen: dialogs, pages and sheets stacked over the app, toasts in turn. */
export class SystemSurfaces {
  private snapshot: SurfacesSnapshot = { surfaces: [], toast: null, notice: null };
  private readonly listeners = new Set<() => void>();
  private readonly toastQueue: string[] = [];
  private nextId = 1;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SurfacesSnapshot => this.snapshot;

  private update(change: Partial<SurfacesSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  private open(surface: WithoutId<Surface>): number {
    const id = this.nextId++;
    this.update({ surfaces: [...this.snapshot.surfaces, { ...surface, id } as Surface] });
    return id;
  }

  private remove(id: number): void {
    this.update({ surfaces: this.snapshot.surfaces.filter((s) => s.id !== id) });
  }

  askPermission(permission: PermissionName): Promise<DialogAnswer> {
    return new Promise((resolve) => {
      const id = this.open({
        kind: 'permission',
        permission,
        answer: (answer) => (this.remove(id), resolve(answer)),
      });
    });
  }

  showSettings(): Promise<void> {
    return new Promise((resolve) => {
      const id = this.open({ kind: 'settings', close: () => (this.remove(id), resolve()) });
    });
  }

  pickFolder(folder: MessengerFolders): Promise<boolean> {
    return new Promise((resolve) => {
      const id = this.open({ kind: 'picker', folder, answer: (use) => (this.remove(id), resolve(use)) });
    });
  }

  share(payload: { files: string[]; mimeType: string; text: string }): Promise<boolean> {
    return new Promise((resolve) => {
      const id = this.open({
        kind: 'share',
        ...payload,
        close: (completed) => (this.remove(id), resolve(completed)),
      });
    });
  }

  /** The ads network's consent form, drawn by the User Messaging Platform inside the app's activity. */
  askConsent(current: ConsentChoice | null): Promise<ConsentChoice> {
    return new Promise((resolve) => {
      const id = this.open({
        kind: 'consent',
        current,
        answer: (choice) => (this.remove(id), resolve(choice)),
      });
    });
  }

  showClosed(): void {
    this.open({ kind: 'closed' });
  }

  /** Toasts show one at a time, each for about two seconds, in the order asked. */
  toast(text: string): void {
    this.toastQueue.push(text);
    if (!this.snapshot.toast) this.nextToast();
  }

  private nextToast(): void {
    const text = this.toastQueue.shift();
    if (text === undefined) return this.update({ toast: null });
    this.update({ toast: { id: this.nextId++, text } });
    setTimeout(() => this.nextToast(), TOAST_MS);
  }

  /** A short system line, like the one Android shows while it hands a link to another app. */
  notice(text: string): void {
    clearTimeout(this.noticeTimer);
    this.update({ notice: { id: this.nextId++, text } });
    this.noticeTimer = setTimeout(() => this.update({ notice: null }), NOTICE_MS);
  }

  /** The back button closes the topmost system surface; true when it did (the app does not see that press). */
  back(): boolean {
    const top = this.snapshot.surfaces.at(-1);
    if (!top) return false;
    if (top.kind === 'permission') top.answer('deny');
    else if (top.kind === 'settings') top.close();
    else if (top.kind === 'picker') top.answer(false);
    else if (top.kind === 'share') top.close(false);
    // The consent form cannot be dismissed without an answer: it takes the press and stays.
    return true;
  }
}
