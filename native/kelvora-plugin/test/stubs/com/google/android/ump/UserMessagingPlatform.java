package com.google.android.ump;

import android.app.Activity;
import android.content.Context;

public final class UserMessagingPlatform {
    private UserMessagingPlatform() {}
    public static ConsentInformation getConsentInformation(Context context) { throw new RuntimeException("Stub!"); }
    public static void loadAndShowConsentFormIfRequired(Activity activity, ConsentForm.OnConsentFormDismissedListener listener) { throw new RuntimeException("Stub!"); }
    public static void showPrivacyOptionsForm(Activity activity, ConsentForm.OnConsentFormDismissedListener listener) { throw new RuntimeException("Stub!"); }
}
