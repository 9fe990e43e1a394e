import type { BarIconStyle, SystemBars } from '../platform';

/**
 * The icons of the phone's status and navigation bars for what is on screen: those of the app's theme
 * (light icons on the dark theme), unless a page drawn in colours of its own claims others while it is
 * shown (the black viewer, the light setup screen). The newest claim still held wins.
 */
export class SystemBarIcons {
  private themeIcons: BarIconStyle = 'dark';
  private readonly claims: { icons: BarIconStyle }[] = [];
  private applied: BarIconStyle | null = null;

  constructor(private readonly bars: SystemBars) {}

  /** The theme in effect changed (or is first known). */
  setThemeDark(dark: boolean): void {
    this.themeIcons = dark ? 'light' : 'dark';
    this.apply();
  }

  /** Holds `icons` on the bars until the returned function is called. */
  claim(icons: BarIconStyle): () => void {
    const claim = { icons };
    this.claims.push(claim);
    this.apply();
    return () => {
      const index = this.claims.indexOf(claim);
      if (index < 0) return;
      this.claims.splice(index, 1);
      this.apply();
    };
  }

  private apply(): void {
    const icons = this.claims.at(-1)?.icons ?? this.themeIcons;
    if (icons === this.applied) return;
    this.applied = icons;
    void this.bars.setIconStyle({ icons }).catch((error: unknown) => {
      // Not applied: the next change sets the bars again rather than taking them as styled.
      if (this.applied === icons) this.applied = null;
      throw error;
    });
  }
}
