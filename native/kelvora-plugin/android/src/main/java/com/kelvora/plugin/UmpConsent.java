package com.kelvora.plugin;

import android.app.Activity;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.ConsentRequestParameters;
import com.google.android.ump.FormError;
import com.google.android.ump.UserMessagingPlatform;

/** The User Messaging Platform for the activity the app runs in. */
final class UmpConsent implements ConsentPlatform {

    private final Activity activity;
    private final ConsentInformation information;

    UmpConsent(Activity activity) {
        this.activity = activity;
        this.information = UserMessagingPlatform.getConsentInformation(activity);
    }

    @Override
    public void requestUpdate(Done done) {
        ConsentRequestParameters parameters = new ConsentRequestParameters.Builder().setTagForUnderAgeOfConsent(false).build();
        information.requestConsentInfoUpdate(activity, parameters, () -> done.done(null), error -> done.done(failure(error)));
    }

    @Override
    public void loadAndShowFormIfRequired(Done done) {
        UserMessagingPlatform.loadAndShowConsentFormIfRequired(activity, error -> done.done(failure(error)));
    }

    @Override
    public void showPrivacyOptionsForm(Done done) {
        UserMessagingPlatform.showPrivacyOptionsForm(activity, error -> done.done(failure(error)));
    }

    @Override
    public int consentStatus() {
        return information.getConsentStatus();
    }

    @Override
    public boolean canRequestAds() {
        return information.canRequestAds();
    }

    @Override
    public boolean privacyOptionsRequired() {
        return information.getPrivacyOptionsRequirementStatus() == ConsentInformation.PrivacyOptionsRequirementStatus.REQUIRED;
    }

    private static Failure failure(FormError error) {
        return error == null ? null : new Failure(error.getErrorCode(), error.getMessage());
    }
}
