package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class AdHoldingsTest {

    private final List<String> released = new ArrayList<>();
    private final AdHoldings<String> holdings = new AdHoldings<>(released::add);

    @Test
    public void disposingOfOneReleasesItOnceAndForgetsIt() {
        holdings.put("a", "banner a");
        holdings.put("b", "native b");
        holdings.release("a");
        holdings.release("a");
        assertEquals(Arrays.asList("banner a"), released);
        assertNull(holdings.get("a"));
        assertEquals("native b", holdings.get("b"));
    }

    @Test
    public void theActivitysEndReleasesEveryAdTheWayDisposingDoes() {
        holdings.put("a", "banner a");
        holdings.put("b", "native b");
        holdings.put("c", "interstitial c");
        holdings.release("b");
        holdings.releaseAll();
        assertEquals(Arrays.asList("native b", "banner a", "interstitial c"), released);
        assertEquals(0, holdings.size());
        holdings.releaseAll();
        assertEquals(3, released.size());
    }
}
