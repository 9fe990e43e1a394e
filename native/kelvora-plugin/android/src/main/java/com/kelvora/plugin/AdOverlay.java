package com.kelvora.plugin;

import android.app.Activity;
import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import java.util.function.Supplier;

/**
 * A layer over the activity's content that lets touches outside the ads through, made on first use;
 * each banner or native ad has its own clipping box in it.
 */
final class AdOverlay {

    private final Supplier<Activity> activity;
    private final Supplier<Context> context;
    private final Supplier<WebView> webView;
    private FrameLayout layer;

    AdOverlay(Supplier<Activity> activity, Supplier<Context> context, Supplier<WebView> webView) {
        this.activity = activity;
        this.context = context;
        this.webView = webView;
    }

    /** A slot for an ad's view; `view` may be null until the ad has one ({@link Slot#setView}). */
    Slot slot(View view) {
        return new Slot(view);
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

        private Slot(View view) {
            this.view = view;
        }

        void setView(View view) {
            this.view = view;
        }

        @Override
        public void show(ViewRect frame, ViewRect clip) {
            FrameLayout layer = layer();
            WebView web = webView.get();
            int[] webViewAt = new int[2];
            int[] layerAt = new int[2];
            web.getLocationInWindow(webViewAt);
            layer.getLocationInWindow(layerAt);
            ViewRect webViewBox = new ViewRect(webViewAt[0] - layerAt[0], webViewAt[1] - layerAt[1], web.getWidth(), web.getHeight());
            Context host = context.get();
            double density = host.getResources().getDisplayMetrics().density;
            AdPlacement placement = AdPlacement.of(frame, clip, density, webViewBox);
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
            if (box != null && box.getParent() instanceof ViewGroup) ((ViewGroup) box.getParent()).removeView(box);
        }
    }
}
