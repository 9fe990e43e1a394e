/** A made-up advertiser for the simulated device's test ads. */
export interface Creative {
  advertiser: string;
  headline: string;
  cta: string;
  /** Two colours of the creative's picture, a gradient. */
  colors: [string, string];
}

const CREATIVES: readonly Creative[] = [
  {
    advertiser: 'Nimbus Notes',
    headline: 'Notes that follow you everywhere',
    cta: 'Install',
    colors: ['#4f6cf7', '#9b5cf6'],
  },
  {
    advertiser: 'Trailhead Maps',
    headline: 'Offline maps for every hike',
    cta: 'Open',
    colors: ['#12915f', '#7fd37f'],
  },
  {
    advertiser: 'Brightbake',
    headline: 'A fresh recipe every morning',
    cta: 'Learn more',
    colors: ['#e8772e', '#f6c453'],
  },
  {
    advertiser: 'Orbit Fitness',
    headline: 'Ten minutes a day, no gym',
    cta: 'Install',
    colors: ['#d6336c', '#f783ac'],
  },
];

/** The creatives take turns, so neighbouring ads look different. */
export function pickCreative(sequence: number): Creative {
  return CREATIVES[sequence % CREATIVES.length];
}
