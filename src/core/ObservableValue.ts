import { Emitter } from './Emitter';

/** An observable value, read in React with `useValue` (useSyncExternalStore). */
export interface ValueHolder<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * The one way state is held and announced: a value holder that tells its listeners of each change;
 * setting the value it already holds tells nobody. A model keeps its state in one of these and is a
 * `ValueHolder` of it, so every screen reads every model the same way.
 */
export class ObservableValue<T> implements ValueHolder<T> {
  private value: T;
  private readonly changes = new Emitter();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.changes.emit();
  }

  /** Sets the value made from the current one, as `{ ...state, ...change }` for a state object. */
  update(change: (value: T) => T): void {
    this.set(change(this.value));
  }
}

/**
 * For state that a model changes in place (its list, its sets): a count that moves on at every change
 * the model announces, so that React sees a new value and repaints.
 */
export class ChangeCount extends ObservableValue<number> {
  constructor() {
    super(0);
  }

  /** Announces a change. */
  tell(): void {
    this.set(this.get() + 1);
  }
}
