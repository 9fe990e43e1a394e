/**
 * The Recent grid's state without its drawing: the list, the saved stems, the selection, the thumbnail
 * memo and failed set, whether the grid is still on screen, and listeners that repaint it.
 */
export class RecentGridModel {
  /** The current list of status paths. */
  list: readonly string[] = [];
  /** `statusStem` of every ".jpg"/".mp4" file in the save folder. */
  readonly savedStems = new Set<string>();
  /** False once the grid has gone from the screen; late results then repaint nothing. */
  onScreen = true;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Repaints the grid if it is still on screen. */
  repaint(): void {
    if (this.onScreen) this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.onScreen = false;
    this.listeners.clear();
  }
}
