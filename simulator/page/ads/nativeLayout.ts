import appLayout from '../../../native/kelvora-plugin/android/src/main/res/layout/grid_tile_native_ad.xml?raw';

/** What the app's native ad layout gives its assets, in dp, as the simulated creative draws it. */
export interface NativeLayout {
  mediaWidth: number;
  mediaHeight: number;
  /** Lines the headline may take. */
  headlineLines: number;
  attribution: boolean;
  adChoices: boolean;
  padding: number;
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
  return {
    mediaWidth: dimension(media, 'layout_width'),
    mediaHeight: dimension(media, 'layout_height'),
    headlineLines: headline ? (lines ? Number(lines[1]) : Infinity) : 0,
    attribution: attributesOf(xml, 'ad_attribution') !== null,
    adChoices: choices !== null && choices.startsWith('com.google.android.gms.ads.nativead.AdChoicesView'),
    padding: root ? Number(root[1]) : 0,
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
