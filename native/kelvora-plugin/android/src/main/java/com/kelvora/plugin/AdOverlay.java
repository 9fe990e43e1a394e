package com.kelvora.plugin;

import android.app.Activity;
import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import java.util.LinkedHashSet;
import java.util.Set;
import java.util.function.Supplier;

/**
 * A layer over the activity's content that lets touches outside the ads through, made on first use;
 * each banner or native ad has its own clipping box in it. Views placed in the page follow the
 * WebView's own scroll: the overlay listens to it and lays them again at each change, so the page
 * tells a view's place only when its layout changes.
 */
final class AdOverlay {

    private final Supplier<Activity> activity;
    private final Supplier<Context> context;
    private final Supplier<WebView> webView;
    private FrameLayout layer;
    /** The part of the viewport the page's scrolling content shows in, CSS pixels; null: all of it. */
    private ViewRect band;
    /** The slots shown in the page, laid again when the WebView scrolls. */
    private final Set<Slot> inPage = new LinkedHashSet<>();
    private WebView following;

    AdOverlay(Supplier<Activity> activity, Supplier<Context> context, Supplier<WebView> webView) {
        this.activity = activity;
        this.context = context;
        this.webView = webView;
    }

    /** A slot for an ad's view; `view` may be null until the ad has one ({@link Slot#setView}). */
    Slot slot(View view) {
        return new Slot(view);
    }

    /** The page's band changed: the views in the page are clipped to the new one. */
    void setBand(ViewRect band) {
        this.band = band;
        layOutInPage();
    }

    private void layOutInPage() {
        for (Slot slot : inPage) slot.layOutInPage();
    }

    private void follow(WebView web) {
        if (following == web) return;
        following = web;
        web.setOnScrollChangeListener((view, scrollX, scrollY, oldScrollX, oldScrollY) -> layOutInPage());
    }

    private FrameLayout layer() {
        if (layer == null) {
            Activity host = activity.get();
            ViewGroup content = (ViewGroup) host.findViewById(android.R.id.content);
            layer = new FrameLayout(host);
            content.addView(layer, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return layer;
    }

    final class Slot implements AdSlot {

        private View view;
        /** The clipping box the view sits in while it is shown. */
        private FrameLayout box;
        /** The view's place in the document while it is shown in the page; null otherwise. */
        private ViewRect pageFrame;

        private Slot(View view) {
            this.view = view;
        }

        void setView(View view) {
            this.view = view;
        }

        @Override
        public void show(ViewRect frame, ViewRect clip) {
            pageFrame = null;
            inPage.remove(this);
            WebView web = webView.get();
            apply(AdPlacement.of(frame, clip, density(), webViewBox(web)));
        }

        @Override
        public void showInPage(ViewRect frame) {
            pageFrame = frame;
            inPage.add(this);
            layOutInPage();
        }

        /** Lays the view at its place in the page for the WebView's scroll now. */
        void layOutInPage() {
            if (pageFrame == null) return;
            WebView web = webView.get();
            follow(web);
            apply(AdPlacement.inPage(pageFrame, band, web.getScrollX(), web.getScrollY(), density(), webViewBox(web)));
        }

        private double density() {
            return context.get().getResources().getDisplayMetrics().density;
        }

        private ViewRect webViewBox(WebView web) {
            int[] webViewAt = new int[2];
            int[] layerAt = new int[2];
            web.getLocationInWindow(webViewAt);
            layer().getLocationInWindow(layerAt);
            return new ViewRect(webViewAt[0] - layerAt[0], webViewAt[1] - layerAt[1], web.getWidth(), web.getHeight());
        }

        private void apply(AdPlacement placement) {
            FrameLayout layer = layer();
            Context host = context.get();
            if (box == null) {
                box = new FrameLayout(host);
                box.setClipChildren(true);
            }
            if (box.getParent() == null) layer.addView(box);
            if (view.getParent() != box) {
                if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
                box.addView(view);
            }
            FrameLayout.LayoutParams boxParams = new FrameLayout.LayoutParams(placement.clipWidth, placement.clipHeight);
            boxParams.leftMargin = placement.clipLeft;
            boxParams.topMargin = placement.clipTop;
            box.setLayoutParams(boxParams);
            FrameLayout.LayoutParams viewParams = new FrameLayout.LayoutParams(placement.adWidth, placement.adHeight);
            viewParams.leftMargin = placement.adLeft;
            viewParams.topMargin = placement.adTop;
            view.setLayoutParams(viewParams);
            box.setVisibility(View.VISIBLE);
        }

        @Override
        public void remove() {
            pageFrame = null;
            inPage.remove(this);
            if (box != null && box.getParent() instanceof ViewGroup) ((ViewGroup) box.getParent()).removeView(box);
        }
    }
}
