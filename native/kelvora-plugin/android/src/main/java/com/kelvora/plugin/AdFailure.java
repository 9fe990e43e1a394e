package com.kelvora.plugin;

import org.json.JSONException;
import org.json.JSONObject;

/** An ads SDK error as the page is told it: its code, domain, message, response information and text form. */
final class AdFailure {

    final int code;
    final String domain;
    final String message;
    /** The response information of a failed load; null for a failure to show. */
    final String responseInfo;
    /** The SDK's own rendering of the whole error. */
    final String text;

    AdFailure(int code, String domain, String message, String responseInfo, String text) {
        this.code = code;
        this.domain = domain;
        this.message = message;
        this.responseInfo = responseInfo;
        this.text = text;
    }

    JSONObject payload(String adId) throws JSONException {
        return AdEvents.error(adId, code, domain, message, responseInfo, text);
    }
}
