package com.kelvora.plugin;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * One ad the page holds, by its id: a {@link BannerAd}, a {@link NativeTileAd} or a {@link FullScreenAd}
 * (the only kinds: the constructor is the package's). A call that asks of an ad what its format cannot
 * do is refused; once released, an ad tells the page nothing more. Touched on the main thread only.
 */
abstract class HeldAd {

    /** Where the ads' events go: the plugin's listeners on the page. */
    interface Events {
        void emit(String event, JSONObject payload) throws JSONException;
    }

    interface Payload {
        JSONObject make() throws JSONException;
    }

    final String id;
    final String adUnitId;
    private final Events events;
    private boolean released;

    HeldAd(String id, String adUnitId, Events events) {
        this.id = id;
        this.adUnitId = adUnitId;
        this.events = events;
    }

    final boolean isReleased() {
        return released;
    }

    /** Tells the page, unless the ad was released: the page has forgotten its id then. */
    final void emit(String event, Payload payload) {
        if (released) return;
        try {
            events.emit(event, payload.make());
        } catch (JSONException e) {
            // A payload of plain values always encodes; nothing to tell the page otherwise.
        }
    }

    final void loaded() {
        emit(AdEvents.LOADED, () -> AdEvents.of(id));
    }

    final void failedToLoad(AdFailure failure) {
        emit(AdEvents.FAILED_TO_LOAD, () -> failure.payload(id));
    }

    /** `load`: only banners and native ads load on the page's call. */
    void load() throws KelvoraException {
        throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Ad " + id + " is not a banner or native ad");
    }

    /** `showView`: puts the ad's view at the page's placement (CSS pixels; clip null for the viewport). */
    void place(ViewRect frame, ViewRect clip) throws KelvoraException {
        throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Ad " + id + " has no view");
    }

    /** `showViewInPage`: puts the ad's view at its place in the document (CSS pixels), moved by the WebView's scroll. */
    void placeInPage(ViewRect frame) throws KelvoraException {
        throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Ad " + id + " has no view");
    }

    /** `hideView`: takes the ad's view off the screen; nothing for an ad without one. */
    void hide() {}

    /** `showInterstitial`. */
    void showInterstitial() throws KelvoraException {
        throw FullScreenAd.Format.INTERSTITIAL.notReady(id);
    }

    /** `showRewarded`. */
    void showRewarded() throws KelvoraException {
        throw FullScreenAd.Format.REWARDED.notReady(id);
    }

    /** Frees everything the ad holds, once; later events of the ad are dropped. */
    final void release() {
        if (released) return;
        released = true;
        free();
    }

    abstract void free();
}
