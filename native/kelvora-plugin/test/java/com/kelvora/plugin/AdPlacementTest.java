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

    @Test
    public void aViewInThePageMovesByTheWebViewsScrollAndIsClippedToTheBand() {
        // Density 2: the WebView scrolled 300 CSS px; the ad 700 CSS px down the document; the band of the
        // viewport between the bars from 64 to 864 CSS px.
        ViewRect band = new ViewRect(0, 64, 540, 800);
        String[][] cases = {
            // scroll px, expected placement
            {"0", "clip 0,228 1080x1600, ad 0,1272 200x100"},
            {"600", "clip 0,228 1080x1600, ad 0,672 200x100"},
            // Half under the top bar: the view reaches above its box, which cuts it.
            {"1322", "clip 0,228 1080x1600, ad 0,-50 200x100"},
            // A scroll of an odd number of pixels keeps the view's size.
            {"601", "clip 0,228 1080x1600, ad 0,671 200x100"},
        };
        for (String[] c : cases) {
            AdPlacement placement = AdPlacement.inPage(new ViewRect(0, 700, 100, 50), band, 0, Integer.parseInt(c[0]), 2, WEBVIEW);
            assertEquals("scroll " + c[0], c[1], placement.toString());
        }
    }

    @Test
    public void aViewInThePageWithoutABandIsClippedToTheWebView() {
        AdPlacement placement = AdPlacement.inPage(new ViewRect(10, 40, 100, 50), null, 20, 60, 2, WEBVIEW);
        assertEquals(AdPlacement.of(new ViewRect(0, 10, 100, 50), null, 2, WEBVIEW).toString(), placement.toString());
    }
}
