/** What the home tabs may ask of the Recent grid while it is on screen; the grid hands it over itself. */
export interface RecentGridHandle {
  refreshRecentStatuses(): void;
  /** Shows as saved again only what the save folder holds (after a save that failed). */
  refreshSavedStems(): void;
  /** Selects every status of the grid. */
  selectAll(): void;
}
