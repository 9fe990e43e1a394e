package com.kelvora.plugin;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The ads the page holds, by id. Disposing of one and the activity's end run the same release, so a view
 * the page never disposed of is destroyed with the activity as a disposed one is.
 */
final class AdHoldings<A> {

    /** Frees everything one ad holds: its views, its loaded ad, its callbacks. */
    interface Release<A> {
        void release(A ad);
    }

    private final Map<String, A> ads = new LinkedHashMap<>();
    private final Release<A> release;

    AdHoldings(Release<A> release) {
        this.release = release;
    }

    void put(String id, A ad) {
        ads.put(id, ad);
    }

    /** The ad of `id`, or null when there is none (never made, or released). */
    A get(String id) {
        return ads.get(id);
    }

    /** Releases the ad of `id` and forgets it; nothing when there is none. */
    void release(String id) {
        A ad = ads.remove(id);
        if (ad != null) release.release(ad);
    }

    /** Releases every ad, in the order they were made, and forgets them all. */
    void releaseAll() {
        List<A> held = new ArrayList<>(ads.values());
        ads.clear();
        for (A ad : held) release.release(ad);
    }

    int size() {
        return ads.size();
    }
}
