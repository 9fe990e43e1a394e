/** A made-up advertiser for the simulated device's test ads. */
export interface Creative {
  advertiser: string;
  /** At most 25 characters, as the ad network allows a native ad's headline. */
  headline: string;
  body: string;
  cta: string;
  /** Two colours of the creative's picture, a gradient. */
  colors: [string, string];
}

const CREATIVES: readonly Creative[] = [
  {
    advertiser: 'Nimbus Notes',
    headline: 'Notes that follow you',
    body: 'Write once, read on every device.',
    cta: 'Install',
    colors: ['#4f6cf7', '#9b5cf6'],
  },
  {
    advertiser: 'Trailhead Maps',
    headline: 'Offline maps for hikes',
    body: 'Trails, heights and huts without signal.',
    cta: 'Open',
    colors: ['#12915f', '#7fd37f'],
  },
  {
    advertiser: 'Brightbake',
    headline: 'A fresh recipe each day',
    body: 'Bake something new before breakfast.',
    cta: 'Learn more',
    colors: ['#e8772e', '#f6c453'],
  },
  {
    advertiser: 'Orbit Fitness',
    headline: 'Ten minutes a day, no gym',
    body: 'Short workouts that fit any morning.',
    cta: 'Install',
    colors: ['#d6336c', '#f783ac'],
  },
];

/** The creatives take turns, so neighbouring ads look different. */
export function pickCreative(sequence: number): Creative {
  return CREATIVES[sequence % CREATIVES.length];
}
