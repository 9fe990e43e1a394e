package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class AdPlacementTest {

    private static final ViewRect WEBVIEW = new ViewRect(0, 100, 1080, 2000);

    @Test
    public void theFrameIsScaledByTheDensityAndOffsetByTheWebView() {
        AdPlacement placement = AdPlacement.of(new ViewRect(10, 20, 320, 50), null, 3, WEBVIEW);
        // Without a scroller the clipping box is the WebView.
        assertEquals("clip 0,100 1080x2000, ad 30,60 960x150", placement.toString());
    }

    @Test
    public void theViewIsClippedToItsScroller() {
        // The scroller starts 200 CSS px down; the ad is scrolled half above it.
        AdPlacement placement = AdPlacement.of(new ViewRect(0, 175, 100, 50), new ViewRect(0, 200, 360, 400), 2, WEBVIEW);
        assertEquals("clip 0,500 720x800, ad 0,-50 200x100", placement.toString());
    }

    @Test
    public void aScrollerReachingPastTheViewportIsCutToIt() {
        AdPlacement placement = AdPlacement.of(new ViewRect(0, 0, 100, 100), new ViewRect(-10, 900, 500, 500), 2, WEBVIEW);
        assertEquals("clip 0,1900 980x200, ad 0,-1800 200x200", placement.toString());
    }

    @Test
    public void aScrollerOutOfTheViewportShowsNothing() {
        AdPlacement placement = AdPlacement.of(new ViewRect(0, 0, 100, 100), new ViewRect(0, 5000, 100, 100), 2, WEBVIEW);
        assertEquals(0, placement.clipWidth * placement.clipHeight);
    }
}
