package com.kelvora.plugin;

/**
 * A banner or native ad: a native view laid over the page element that holds its place, at the page's
 * last placement, from the moment the ad has a view to show.
 */
abstract class ViewAd extends HeldAd {

    private final AdSlot slot;
    /** The page's last placement; null while hidden. */
    private ViewRect frame;
    private ViewRect clip;
    /** Whether the frame is the view's place in the document (it moves with the WebView's scroll). */
    private boolean inPage;

    ViewAd(String id, String adUnitId, Events events, AdSlot slot) {
        super(id, adUnitId, events);
        this.slot = slot;
    }

    /** Whether the ad has a view to show yet. */
    abstract boolean hasView();

    /** The SDK counted an impression of the view. */
    abstract void impression();

    @Override
    final void place(ViewRect frame, ViewRect clip) {
        this.frame = frame;
        this.clip = clip;
        inPage = false;
        layOut();
    }

    @Override
    final void placeInPage(ViewRect frame) {
        this.frame = frame;
        clip = null;
        inPage = true;
        layOut();
    }

    @Override
    final void hide() {
        frame = null;
        clip = null;
        slot.remove();
    }

    /** Puts the view at the page's latest placement, when it has one and a view to show. */
    final void layOut() {
        if (frame == null || !hasView() || isReleased()) return;
        if (inPage) slot.showInPage(frame);
        else slot.show(frame, clip);
    }

    @Override
    void free() {
        slot.remove();
    }
}
