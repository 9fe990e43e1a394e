import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nativePolicyProblems, readNativeLayout } from './nativeLayout';

const REAL = readFileSync(
  new URL(
    '../../../native/kelvora-plugin/android/src/main/res/layout/grid_tile_native_ad.xml',
    import.meta.url,
  ),
  'utf8',
);

describe('the native ad layout', () => {
  it('of the app meets the native ads policy', () => {
    const layout = readNativeLayout();
    expect(layout).toMatchObject({ mediaWidth: 120, mediaHeight: 120, attribution: true, adChoices: true });
    expect(nativePolicyProblems(layout)).toEqual([]);
  });

  it.each([
    [
      'a media view 40 dp high',
      REAL.replace('android:layout_height="120dp"', 'android:layout_height="40dp"'),
      /media view is 120 x 40/,
    ],
    [
      'a media view that takes what is left',
      REAL.replace('android:layout_width="120dp"', 'android:layout_width="match_parent"'),
      /media view/,
    ],
    [
      'a one-line headline',
      REAL.replace('android:maxLines="2"', 'android:maxLines="1"'),
      /headline has one line/,
    ],
    ['no ad badge', REAL.replace('@+id/ad_attribution', '@+id/ad_label'), /attribution badge/],
    ['no AdChoices view', REAL.replace('@+id/ad_choices', '@+id/ad_spare'), /AdChoices/],
  ])('with %s breaks it', (_case, broken, problem) => {
    expect(broken).not.toBe(REAL);
    expect(nativePolicyProblems(readNativeLayout(broken)).join('; ')).toMatch(problem);
  });
});
