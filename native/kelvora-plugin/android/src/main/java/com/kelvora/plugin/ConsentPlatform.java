package com.kelvora.plugin;

/** Google's User Messaging Platform as the consent calls use it; every answer comes on the main thread. */
public interface ConsentPlatform {

    /** UMP's consent status values (`ConsentInformation.ConsentStatus`). */
    int STATUS_UNKNOWN = 0;
    int STATUS_NOT_REQUIRED = 1;
    int STATUS_REQUIRED = 2;
    int STATUS_OBTAINED = 3;

    /** The end of one step: `failure` is null when it succeeded. */
    interface Done {
        void done(Failure failure);
    }

    /** UMP's `FormError`. */
    final class Failure {

        public final int code;
        public final String message;

        public Failure(int code, String message) {
            this.code = code;
            this.message = message;
        }
    }

    /** Asks whether consent is needed where the user is. */
    void requestUpdate(Done done);

    /** Shows the consent form when the last update says it is needed; done once the user closed it. */
    void loadAndShowFormIfRequired(Done done);

    /** Shows the form again so that the user can change the answer. */
    void showPrivacyOptionsForm(Done done);

    int consentStatus();

    boolean canRequestAds();

    boolean privacyOptionsRequired();
}
