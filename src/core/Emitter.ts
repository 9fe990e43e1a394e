/**
 * The listeners of one kind of event. Each event goes to the listeners there were when it was sent:
 * one added while the others are told waits for the next event, one removed meanwhile still hears this one.
 */
export class Emitter<E = void> {
  private readonly listeners = new Set<(event: E) => void>();

  /** Adds a listener; answers its remover, which may be called more than once. */
  on(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** How many listeners there are: a source may stop its own work when the last one goes. */
  get size(): number {
    return this.listeners.size;
  }
}
