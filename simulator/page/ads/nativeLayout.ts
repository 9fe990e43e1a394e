import appLayout from '../../../native/kelvora-plugin/android/src/main/res/layout/grid_tile_native_ad.xml?raw';
import { LayoutResources, MissingResource, type ResourceConfiguration } from './layoutResources';

/** What the app's native ad layout gives its assets, in dp, as the simulated creative draws it. */
export interface NativeLayout {
  mediaWidth: number;
  mediaHeight: number;
  /** Lines the headline may take. */
  headlineLines: number;
  attribution: boolean;
  adChoices: boolean;
  padding: number;
  /** The colour and text attributes as the layout writes them (literals or references), null when unset. */
  attributes: {
    surface: string | null;
    badge: string | null;
    badgeText: string | null;
    badgeLabel: string | null;
    headline: string | null;
    body: string | null;
    action: string | null;
    actionText: string | null;
  };
}

/** The colours a native ad view is drawn in, as CSS, and its badge's label. */
export interface NativePalette {
  surface: string;
  badge: string;
  badgeText: string;
  badgeLabel: string;
  headline: string;
  body: string;
  action: string;
  actionText: string;
}

/** The media view's least size at which video ads are served. */
export const MIN_MEDIA_DP = 120;
/** A headline the ad network allows is at most this long, and must be shown whole. */
export const MAX_HEADLINE_CHARS = 25;

/** The attributes of the element with `android:id="@+id/<id>"`, or null. */
function attributesOf(xml: string, id: string): string | null {
  const element = new RegExp(`<([\\w.]+)\\b([^>]*android:id="@\\+id/${id}"[^>]*)>`).exec(xml);
  return element ? `${element[1]} ${element[2]}` : null;
}

function attribute(attributes: string | null, name: string): string | null {
  const value = attributes && new RegExp(`android:${name}="([^"]*)"`).exec(attributes);
  return value ? value[1] : null;
}

function dimension(attributes: string | null, name: string): number {
  const value = attributes && new RegExp(`android:${name}="(\\d+(?:\\.\\d+)?)dp"`).exec(attributes);
  return value ? Number(value[1]) : 0;
}

/** Reads the layout the Android factory "gridTile" inflates (res/layout/grid_tile_native_ad.xml). */
export function readNativeLayout(xml: string = appLayout): NativeLayout {
  const media = attributesOf(xml, 'ad_media');
  const headline = attributesOf(xml, 'ad_headline');
  const lines = headline && /android:maxLines="(\d+)"/.exec(headline);
  const choices = attributesOf(xml, 'ad_choices');
  const root = /android:padding="(\d+)dp"/.exec(xml);
  const adView = /<com\.google\.android\.gms\.ads\.nativead\.NativeAdView\b([^>]*)>/.exec(xml);
  const badge = attributesOf(xml, 'ad_attribution');
  const action = attributesOf(xml, 'ad_call_to_action');
  return {
    mediaWidth: dimension(media, 'layout_width'),
    mediaHeight: dimension(media, 'layout_height'),
    headlineLines: headline ? (lines ? Number(lines[1]) : Infinity) : 0,
    attribution: attributesOf(xml, 'ad_attribution') !== null,
    adChoices: choices !== null && choices.startsWith('com.google.android.gms.ads.nativead.AdChoicesView'),
    padding: root ? Number(root[1]) : 0,
    attributes: {
      surface: attribute(adView?.[1] ?? null, 'background'),
      badge: attribute(badge, 'background'),
      badgeText: attribute(badge, 'textColor'),
      badgeLabel: attribute(badge, 'text'),
      headline: attribute(headline, 'textColor'),
      body: attribute(attributesOf(xml, 'ad_body'), 'textColor'),
      action: attribute(action, 'backgroundTint') ?? attribute(action, 'background'),
      actionText: attribute(action, 'textColor'),
    },
  };
}

/**
 * What in the layout breaks the ad network's native ads policy; empty when nothing does. A media view
 * of a size the layout leaves to its parent (match_parent, weights) counts as unknown, hence too small.
 */
export function nativePolicyProblems(layout: NativeLayout): string[] {
  const problems: string[] = [];
  if (layout.mediaWidth < MIN_MEDIA_DP || layout.mediaHeight < MIN_MEDIA_DP)
    problems.push(
      `the media view is ${layout.mediaWidth} x ${layout.mediaHeight} dp, less than ${MIN_MEDIA_DP} x ${MIN_MEDIA_DP}`,
    );
  if (layout.headlineLines < 2) problems.push('the headline has one line, too few for 25 characters');
  if (!layout.attribution) problems.push('there is no ad attribution badge');
  if (!layout.adChoices) problems.push('there is no AdChoices view');
  return problems;
}

/*
 * What the activity's theme (Theme.AppCompat.DayNight) gives a view whose layout sets no colour: text in
 * textColorPrimary, a button in colorButtonNormal, no background.
 */
const THEME_DEFAULTS = {
  day: { text: '#DE000000', button: '#FFD6D7D7' },
  night: { text: '#FFFFFFFF', button: '#FF5A595B' },
};

/**
 * The colours of a native ad view inflated in `configuration`, each resolved as the phone resolves the
 * layout's references then. Throws `MissingResource` for a reference that nothing declares.
 */
export function nativePalette(
  layout: NativeLayout,
  configuration: ResourceConfiguration,
  resources: LayoutResources = new LayoutResources(),
): NativePalette {
  const theme = THEME_DEFAULTS[configuration.night ? 'night' : 'day'];
  const colour = (value: string | null, fallback: string) => resources.colour(value, configuration, fallback);
  const { attributes } = layout;
  const label = attributes.badgeLabel;
  return {
    surface: colour(attributes.surface, '#00000000'),
    badge: colour(attributes.badge, '#00000000'),
    badgeText: colour(attributes.badgeText, theme.text),
    badgeLabel: label?.startsWith('@') ? resources.value(label, configuration) : (label ?? ''),
    headline: colour(attributes.headline, theme.text),
    body: colour(attributes.body, theme.text),
    action: colour(attributes.action, theme.button),
    actionText: colour(attributes.actionText, theme.text),
  };
}

/** The references of the layout that nothing declares, in either night mode; empty when all resolve. */
export function unresolvedReferences(
  layout: NativeLayout,
  resources: LayoutResources = new LayoutResources(),
): string[] {
  const problems = new Set<string>();
  for (const night of [false, true]) {
    try {
      nativePalette(layout, { night }, resources);
    } catch (error) {
      if (!(error instanceof MissingResource)) throw error;
      problems.add(error.message);
    }
  }
  return [...problems];
}
