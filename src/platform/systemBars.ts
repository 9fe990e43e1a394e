/** The colour of the system bars' icons: `light` over a dark screen, `dark` over a light one. */
export type BarIconStyle = 'light' | 'dark';

/** The phone's status bar and navigation bar, which the app is drawn under (edge to edge). */
export interface SystemBars {
  /**
   * Gives both bars light or dark icons, so that they can be read over what the app draws behind
   * them. Until the app sets it, the icons follow the system's night mode, not the app's theme.
   */
  setIconStyle(options: { icons: BarIconStyle }): Promise<void>;
}
