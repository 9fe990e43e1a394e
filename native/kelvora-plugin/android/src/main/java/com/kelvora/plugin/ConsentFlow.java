package com.kelvora.plugin;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * The consent calls of KelvoraAds over the User Messaging Platform: each step's outcome as the
 * contract's consent answer, each failure as `UNAVAILABLE` with the platform's message.
 */
public final class ConsentFlow {

    /** How a call is answered. */
    public interface Answer {
        void resolve(JSONObject info);

        void reject(KelvoraException failure);
    }

    private final ConsentPlatform platform;

    public ConsentFlow(ConsentPlatform platform) {
        this.platform = platform;
    }

    public void requestUpdate(Answer answer) {
        platform.requestUpdate(failure -> settle(answer, failure, "The consent information could not be updated"));
    }

    public void showFormIfRequired(Answer answer) {
        platform.loadAndShowFormIfRequired(failure -> settle(answer, failure, "The consent form could not be shown"));
    }

    /** Refused without a form where privacy options are not required (UMP would answer an error too). */
    public void showPrivacyOptions(Answer answer) {
        if (!platform.privacyOptionsRequired()) {
            answer.reject(new KelvoraException(ErrorCode.UNAVAILABLE, "Privacy options are not required here"));
            return;
        }
        platform.showPrivacyOptionsForm(failure -> settle(answer, failure, "The privacy options form could not be shown"));
    }

    /** `{consentStatus, canRequestAds, privacyOptionsRequired}` as the platform knows them now. */
    public JSONObject info() throws JSONException {
        return new JSONObject()
            .put("consentStatus", statusName(platform.consentStatus()))
            .put("canRequestAds", platform.canRequestAds())
            .put("privacyOptionsRequired", platform.privacyOptionsRequired());
    }

    static String statusName(int status) {
        switch (status) {
            case ConsentPlatform.STATUS_NOT_REQUIRED:
                return "not-required";
            case ConsentPlatform.STATUS_REQUIRED:
                return "required";
            case ConsentPlatform.STATUS_OBTAINED:
                return "obtained";
            default:
                return "unknown";
        }
    }

    private void settle(Answer answer, ConsentPlatform.Failure failure, String what) {
        if (failure != null) {
            answer.reject(new KelvoraException(ErrorCode.UNAVAILABLE, what + ": " + failure.message + " (" + failure.code + ")"));
            return;
        }
        try {
            answer.resolve(info());
        } catch (JSONException e) {
            answer.reject(new KelvoraException(ErrorCode.IO, "Cannot encode the consent answer: " + e.getMessage()));
        }
    }
}
