import type { ReactNode } from 'react';
import { ObservableValue, type ValueHolder } from '../../core/ObservableValue';

/** A page on the stack. */
export interface PageEntry {
  readonly id: number;
  readonly element: ReactNode;
  /** False from the moment the page leaves the stack. */
  shown: boolean;
}

/** A dialog over the current page. */
export interface DialogEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly dismissible: boolean;
}

export interface NavigationSnapshot {
  readonly pages: readonly PageEntry[];
  readonly dialogs: readonly DialogEntry[];
}

/** Takes a back press; answers true when it used it. */
export type BackHandler = () => boolean;

interface PageRecord extends PageEntry {
  settle: () => void;
  backHandlers: BackHandler[];
}

interface DialogRecord extends DialogEntry {
  close: (result: unknown) => void;
}

/**
 * The app's page stack: push (settles when the page is popped), pop, replace the whole stack, dialogs
 * over the current page, and the back-button chain (the top dialog, then the top page's handlers,
 * newest first, then popping the page; on the last page the app is left).
 */
export class Navigator implements ValueHolder<NavigationSnapshot> {
  private pages: PageRecord[] = [];
  private dialogs: DialogRecord[] = [];
  private readonly snapshot = new ObservableValue<NavigationSnapshot>({ pages: [], dialogs: [] });
  private nextId = 1;

  /** @param exitApp what a back press on the last page does */
  constructor(private readonly exitApp: () => void = () => {}) {}

  /** The pages and dialogs as drawn: a new snapshot after each change of the stack. */
  get = this.snapshot.get;
  subscribe = this.snapshot.subscribe;

  get depth(): number {
    return this.pages.length;
  }

  /** Pushes a page; the promise settles when the page leaves the stack. */
  push(element: ReactNode): Promise<void> {
    return new Promise<void>((settle) => {
      this.pages.push({ id: this.nextId++, element, shown: true, settle, backHandlers: [] });
      this.publish();
    });
  }

  /** Removes every page and dialog and shows this page alone. */
  replaceAll(element: ReactNode): Promise<void> {
    const removed = this.pages;
    const dialogs = this.dialogs;
    this.pages = [];
    this.dialogs = [];
    const pushed = this.push(element);
    dialogs.forEach((dialog) => dialog.close(undefined));
    removed.forEach((page) => this.retire(page));
    return pushed;
  }

  /** Pops the top page (never the last one). Answers whether a page was popped. */
  pop(): boolean {
    if (this.pages.length <= 1) return false;
    return this.popPage(this.pages[this.pages.length - 1].id);
  }

  /** Pops a page, with the dialogs over it, if it is the top page. */
  popPage(id: number): boolean {
    const top = this.pages[this.pages.length - 1];
    if (!top || top.id !== id || this.pages.length <= 1) return false;
    this.pages.pop();
    const dialogs = this.dialogs;
    this.dialogs = [];
    dialogs.forEach((dialog) => dialog.close(undefined));
    this.retire(top);
    this.publish();
    return true;
  }

  isShown(id: number): boolean {
    return this.pages.some((page) => page.id === id);
  }

  isTop(id: number): boolean {
    return this.pages[this.pages.length - 1]?.id === id;
  }

  /**
   * Opens a dialog over the current page. `render` gets the function that closes it with a result;
   * the promise settles with that result (undefined when dismissed).
   */
  showDialog<T = void>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const close = (result?: unknown) => {
        if (!open) return;
        open = false;
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.publish();
        resolve(result as T | undefined);
      };
      this.dialogs.push({ id, element: render(close), dismissible: options.dismissible ?? true, close });
      this.publish();
    });
  }

  /** Adds a back handler to a page; the newest handler is asked first. Returns its remover. */
  addBackHandler(pageId: number, handler: BackHandler): () => void {
    const page = this.pages.find((candidate) => candidate.id === pageId);
    if (!page) return () => {};
    page.backHandlers.push(handler);
    return () => {
      page.backHandlers = page.backHandlers.filter((candidate) => candidate !== handler);
    };
  }

  /** The system back button. */
  handleBack(): void {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      if (dialog.dismissible) dialog.close(undefined);
      return;
    }
    const top = this.pages[this.pages.length - 1];
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return;
    }
    if (!this.pop()) this.exitApp();
  }

  private retire(page: PageRecord): void {
    page.shown = false;
    page.settle();
  }

  private publish(): void {
    this.snapshot.set({ pages: [...this.pages], dialogs: [...this.dialogs] });
  }
}
