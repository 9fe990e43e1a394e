package com.kelvora.plugin;

/** Where a banner's or native ad's view is shown: its own clipping box in the layer over the WebView. */
interface AdSlot {
    /** Lays the slot's view at the page's placement (CSS pixels; clip null for the whole viewport). */
    void show(ViewRect frame, ViewRect clip);

    /**
     * Lays the slot's view at its place in the page (CSS pixels of the document): from then on it moves
     * with the WebView's own scroll, clipped to the page's band, until it is shown or removed again.
     */
    void showInPage(ViewRect frame);

    /** Takes the box out of the window; harmless when it is not in it. */
    void remove();
}
