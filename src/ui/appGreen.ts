/** A filled control's colours: its fill and the text and icons on it. */
export interface FillColours {
  fill: string;
  onFill: string;
}

/**
 * The app's green as the fill of a control, for the page's theme. The green itself (0xFF245538) is too
 * dark to stand out from a dark page (about 2:1), so the dark theme takes the light tone (80) of the same
 * green's tonal palette, with its dark tone (20) on it; both pairs keep text above 7:1 and the fill above
 * 3:1 against the page.
 */
export function appGreenFill(mode: 'light' | 'dark'): FillColours {
  return mode === 'dark' ? { fill: '#9ed3ad', onFill: '#01391e' } : { fill: '#245538', onFill: '#ffffff' };
}
