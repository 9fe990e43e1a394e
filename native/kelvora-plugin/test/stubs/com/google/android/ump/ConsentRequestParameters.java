package com.google.android.ump;

public class ConsentRequestParameters {
    private ConsentRequestParameters() {}
    public boolean isTagForUnderAgeOfConsent() { throw new RuntimeException("Stub!"); }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder setTagForUnderAgeOfConsent(boolean tagForUnderAgeOfConsent) { throw new RuntimeException("Stub!"); }
        public ConsentRequestParameters build() { throw new RuntimeException("Stub!"); }
    }
}
