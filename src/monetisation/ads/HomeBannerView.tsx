/** The home screen's anchored adaptive banner; zero size until an ad has loaded. */
export function HomeBannerView() {
  return null;
}
