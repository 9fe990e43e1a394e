package com.kelvora.plugin;

/** Where a banner's or native ad's view is shown: its own clipping box in the layer over the WebView. */
interface AdSlot {
    /** Lays the slot's view at the page's placement (CSS pixels; clip null for the whole viewport). */
    void show(ViewRect frame, ViewRect clip);

    /** Takes the box out of the window; harmless when it is not in it. */
    void remove();
}
