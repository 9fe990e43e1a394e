package com.kelvora.plugin;

import org.json.JSONException;
import org.json.JSONObject;

/** The events of KelvoraAds and their payloads, dispatched by the ad's id. */
public final class AdEvents {

    public static final String LOADED = "adLoaded";
    public static final String FAILED_TO_LOAD = "adFailedToLoad";
    public static final String IMPRESSION = "adImpression";
    public static final String DISMISSED = "adDismissed";
    public static final String FAILED_TO_SHOW = "adFailedToShow";
    public static final String REWARD_EARNED = "rewardEarned";

    /** The native-ad layout factories the plugin knows. */
    public static final String GRID_TILE_FACTORY = "gridTile";

    private AdEvents() {}

    /** `{adId}`. */
    public static JSONObject of(String adId) throws JSONException {
        return new JSONObject().put("adId", adId);
    }

    /** `{adId, error: {code, domain, message, responseInfo, text}}`; responseInfo null when there is none. */
    public static JSONObject error(String adId, int code, String domain, String message, String responseInfo, String text)
        throws JSONException {
        JSONObject error = new JSONObject()
            .put("code", code)
            .put("domain", domain == null ? "" : domain)
            .put("message", message == null ? "" : message)
            .put("responseInfo", responseInfo == null ? JSONObject.NULL : responseInfo)
            .put("text", text == null ? "" : text);
        return of(adId).put("error", error);
    }

    /** `{adId, type, amount}`. */
    public static JSONObject reward(String adId, String type, double amount) throws JSONException {
        return of(adId).put("type", type == null ? "" : type).put("amount", amount);
    }

    /** `{size: {width, height} | null}`: null for a size the SDK has none for. */
    public static JSONObject bannerSize(int width, int height) throws JSONException {
        if (width <= 0 || height <= 0) return new JSONObject().put("size", JSONObject.NULL);
        return new JSONObject().put("size", new JSONObject().put("width", width).put("height", height));
    }
}
