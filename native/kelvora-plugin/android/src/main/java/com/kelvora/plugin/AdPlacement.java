package com.kelvora.plugin;

/**
 * Where an ad's native view goes over the WebView. The page tells the ad's box and its scroller's
 * box in CSS pixels of the WebView's viewport; the view is laid in a clipping box at the scroller's
 * box (the whole viewport when there is none), both in screen pixels of the overlay that covers the
 * activity's content, offset by the WebView's position in it. A view placed in the page
 * ({@link #inPage}) has its box in CSS pixels of the document instead and moves with the WebView's own
 * scroll, clipped to the band of the viewport where the page's scrolling content shows.
 */
public final class AdPlacement {

    /** The clipping box, pixels of the overlay. */
    public final int clipLeft;
    public final int clipTop;
    public final int clipWidth;
    public final int clipHeight;
    /** The ad view's position inside the clipping box and its size, pixels. */
    public final int adLeft;
    public final int adTop;
    public final int adWidth;
    public final int adHeight;

    private AdPlacement(int clipLeft, int clipTop, int clipWidth, int clipHeight, int adLeft, int adTop, int adWidth, int adHeight) {
        this.clipLeft = clipLeft;
        this.clipTop = clipTop;
        this.clipWidth = clipWidth;
        this.clipHeight = clipHeight;
        this.adLeft = adLeft;
        this.adTop = adTop;
        this.adWidth = adWidth;
        this.adHeight = adHeight;
    }

    /**
     * @param frame the ad's box, CSS pixels
     * @param clip the scroller's box, CSS pixels; null: the whole viewport
     * @param density device pixels per CSS pixel
     * @param webView the WebView's box in the overlay, pixels
     */
    public static AdPlacement of(ViewRect frame, ViewRect clip, double density, ViewRect webView) {
        ViewRect viewport = new ViewRect(0, 0, webView.width / density, webView.height / density);
        ViewRect visible = clip == null ? viewport : clip.intersect(viewport);
        int clipLeft = px(visible.x, density, webView.x);
        int clipTop = px(visible.y, density, webView.y);
        int clipRight = px(visible.right(), density, webView.x);
        int clipBottom = px(visible.bottom(), density, webView.y);
        int adLeft = px(frame.x, density, webView.x);
        int adTop = px(frame.y, density, webView.y);
        int adRight = px(frame.right(), density, webView.x);
        int adBottom = px(frame.bottom(), density, webView.y);
        return new AdPlacement(
            clipLeft,
            clipTop,
            Math.max(0, clipRight - clipLeft),
            Math.max(0, clipBottom - clipTop),
            adLeft - clipLeft,
            adTop - clipTop,
            Math.max(0, adRight - adLeft),
            Math.max(0, adBottom - adTop)
        );
    }

    /**
     * @param frame the ad's box in the document, CSS pixels
     * @param band the part of the viewport the page's scrolling content shows in (below the bars it keeps
     *     on screen), CSS pixels; null: the whole viewport
     * @param scrollX the WebView's horizontal scroll, pixels
     * @param scrollY the WebView's vertical scroll, pixels
     * @param density device pixels per CSS pixel
     * @param webView the WebView's box in the overlay, pixels
     */
    public static AdPlacement inPage(ViewRect frame, ViewRect band, int scrollX, int scrollY, double density, ViewRect webView) {
        ViewRect inViewport = new ViewRect(frame.x - scrollX / density, frame.y - scrollY / density, frame.width, frame.height);
        return of(inViewport, band, density, webView);
    }

    private static int px(double css, double density, double offset) {
        return (int) Math.round(css * density + offset);
    }

    @Override
    public String toString() {
        return "clip " + clipLeft + "," + clipTop + " " + clipWidth + "x" + clipHeight + ", ad " + adLeft + "," + adTop + " " + adWidth + "x" + adHeight;
    }
}
