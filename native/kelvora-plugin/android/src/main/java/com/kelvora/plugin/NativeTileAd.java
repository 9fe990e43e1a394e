package com.kelvora.plugin;

/**
 * A native ad drawn in the grid tile's layout. Each load may bring a new ad (of the SDK's type `N`):
 * it replaces the one before, which is destroyed; the tile's view is made for the first and takes its
 * place as soon as it is filled. An ad that arrives after the release is destroyed at once.
 */
final class NativeTileAd<N> extends ViewAd {

    /** The SDK's side of the tile. */
    interface Tile<N> {
        /** Starts a load for the ad; what it brings comes to {@link NativeTileAd#arrived}. */
        void load(NativeTileAd<N> ad);

        /** Fills the tile's view with the ad's assets, making the view on first use. */
        void bind(N ad);

        void destroy(N ad);

        /** Destroys the tile's view, if it was made. */
        void destroyView();
    }

    private final Tile<N> tile;
    private N shown;

    NativeTileAd(String id, String adUnitId, Events events, AdSlot slot, Tile<N> tile) {
        super(id, adUnitId, events, slot);
        this.tile = tile;
    }

    @Override
    boolean hasView() {
        return shown != null;
    }

    /** Native impressions are the SDK's to count; the page is not told. */
    @Override
    void impression() {}

    @Override
    void load() {
        tile.load(this);
    }

    void arrived(N ad) {
        if (isReleased()) {
            tile.destroy(ad);
            return;
        }
        if (shown != null) tile.destroy(shown);
        shown = ad;
        tile.bind(ad);
        layOut();
        loaded();
    }

    @Override
    void free() {
        super.free();
        tile.destroyView();
        if (shown != null) tile.destroy(shown);
    }
}
