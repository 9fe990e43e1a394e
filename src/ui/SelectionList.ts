import { ObservableValue, type ValueHolder } from '../core/ObservableValue';

/**
 * The paths a grid has selected, in the order they were selected. The grid that owns it hands this very
 * object to the tabs, so when the tabs empty it after a bulk action the grid's marks go away too.
 */
export class SelectionList implements ValueHolder<readonly string[]> {
  private readonly selected = new ObservableValue<readonly string[]>([]);

  /** The selected paths: a new array with every change of the list. */
  get = this.selected.get;
  subscribe = this.selected.subscribe;

  private get items(): readonly string[] {
    return this.selected.get();
  }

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
    this.selected.set(this.has(path) ? this.items.filter((item) => item !== path) : [...this.items, path]);
  }

  /** Appends every path not selected yet, in the given order, after those already selected. */
  selectAll(paths: readonly string[]): void {
    const added = paths.filter((path) => !this.has(path));
    if (added.length === 0) return;
    this.selected.set([...this.items, ...added]);
  }

  /** Empties the list in place: every holder of this object sees it empty. */
  clear(): void {
    if (this.items.length === 0) return;
    this.selected.set([]);
  }
}
