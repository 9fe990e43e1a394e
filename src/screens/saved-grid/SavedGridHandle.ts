/** What the home tabs may ask of the Saved grid while it is on screen; the grid hands it over itself. */
export interface SavedGridHandle {
  refreshSavedList(): Promise<void>;
  /** Selects every saved copy of the grid. */
  selectAll(): void;
}
