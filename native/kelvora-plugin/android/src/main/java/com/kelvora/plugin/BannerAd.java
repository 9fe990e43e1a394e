package com.kelvora.plugin;

/** A banner: the SDK's banner view, which has its place from the start and loads on the page's call. */
final class BannerAd extends ViewAd {

    /** The SDK's banner view. */
    interface Banner {
        void load();

        void destroy();
    }

    private final Banner banner;

    BannerAd(String id, String adUnitId, Events events, AdSlot slot, Banner banner) {
        super(id, adUnitId, events, slot);
        this.banner = banner;
    }

    @Override
    boolean hasView() {
        return true;
    }

    @Override
    void impression() {
        emit(AdEvents.IMPRESSION, () -> AdEvents.of(id));
    }

    @Override
    void load() {
        banner.load();
    }

    @Override
    void free() {
        super.free();
        banner.destroy();
    }
}
