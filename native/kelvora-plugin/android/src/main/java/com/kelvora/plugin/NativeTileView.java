package com.kelvora.plugin;

import android.content.Context;
import android.view.LayoutInflater;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.TextView;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.nativead.AdChoicesView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;

/** The grid tile's layout for the SDK's native ads: its loads, and the view it fills with an ad's assets. */
final class NativeTileView implements NativeTileAd.Tile<NativeAd> {

    private final Context context;
    private final AdOverlay.Slot slot;
    private NativeAdView view;

    /** `night`: the app's night mode to inflate the view in; null for the system's. */
    NativeTileView(Context context, AdOverlay.Slot slot, Boolean night) {
        this.context = NightMode.of(context, night);
        this.slot = slot;
    }

    @Override
    public void load(NativeTileAd<NativeAd> ad) {
        AdLoader loader = new AdLoader.Builder(context, ad.adUnitId)
            .forNativeAd(ad::arrived)
            .withAdListener(SdkAds.viewListener(ad))
            // The layout keeps the AdChoices icon's place at the top end; the SDK draws it there.
            .withNativeAdOptions(new NativeAdOptions.Builder().setAdChoicesPlacement(NativeAdOptions.ADCHOICES_TOP_RIGHT).build())
            .build();
        loader.loadAd(new AdRequest.Builder().build());
    }

    @Override
    public void bind(NativeAd loaded) {
        if (view == null) {
            view = (NativeAdView) LayoutInflater.from(context).inflate(R.layout.grid_tile_native_ad, null, false);
            slot.setView(view);
        }
        TextView headline = (TextView) view.findViewById(R.id.ad_headline);
        TextView body = (TextView) view.findViewById(R.id.ad_body);
        Button action = (Button) view.findViewById(R.id.ad_call_to_action);
        ImageView icon = (ImageView) view.findViewById(R.id.ad_icon);
        MediaView media = (MediaView) view.findViewById(R.id.ad_media);
        AdChoicesView choices = (AdChoicesView) view.findViewById(R.id.ad_choices);
        headline.setText(loaded.getHeadline());
        view.setHeadlineView(headline);
        showText(body, loaded.getBody());
        view.setBodyView(body);
        showText(action, loaded.getCallToAction());
        view.setCallToActionView(action);
        NativeAd.Image image = loaded.getIcon();
        if (image == null) {
            icon.setVisibility(View.GONE);
        } else {
            icon.setImageDrawable(image.getDrawable());
            icon.setVisibility(View.VISIBLE);
        }
        view.setIconView(icon);
        view.setMediaView(media);
        view.setAdChoicesView(choices);
        view.setNativeAd(loaded);
    }

    @Override
    public void destroy(NativeAd ad) {
        ad.destroy();
    }

    @Override
    public void destroyView() {
        if (view != null) view.destroy();
    }

    private static void showText(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }
}
