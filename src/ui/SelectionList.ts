/**
 * The paths a grid has selected, in the order they were selected. The grid that owns it hands this very
 * object to the tabs, so when the tabs empty it after a bulk action the grid's marks go away too.
 */
export class SelectionList {
  private items: string[] = [];
  private readonly listeners = new Set<() => void>();

  get paths(): readonly string[] {
    return this.items;
  }

  get size(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  has(path: string): boolean {
    return this.items.includes(path);
  }

  /** Removes a selected path, or appends one that is not selected. */
  toggle(path: string): void {
    this.items = this.has(path) ? this.items.filter((item) => item !== path) : [...this.items, path];
    this.publish();
  }

  /** Appends every path not selected yet, in the given order, after those already selected. */
  selectAll(paths: readonly string[]): void {
    const added = paths.filter((path) => !this.has(path));
    if (added.length === 0) return;
    this.items = [...this.items, ...added];
    this.publish();
  }

  /** Empties the list in place: every holder of this object sees it empty. */
  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.publish();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A value that changes with every change of the list, for useSyncExternalStore. */
  getSnapshot = (): readonly string[] => this.items;

  private publish(): void {
    this.listeners.forEach((listener) => listener());
  }
}
