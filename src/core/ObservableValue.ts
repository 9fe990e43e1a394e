/** An observable value, read in React with useSyncExternalStore. */
export interface ValueHolder<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** A value holder that tells its listeners of each change; setting the value it already holds tells nobody. */
export class ObservableValue<T> implements ValueHolder<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    [...this.listeners].forEach((listener) => listener());
  }
}
