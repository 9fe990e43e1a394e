package com.kelvora.plugin;

import java.util.List;

/** The checked options of KelvoraSystem's calls. */
public final class SystemRequests {

    private SystemRequests() {}

    /** How `openUrl` hands the address to Android. */
    public enum LaunchMode {
        /** Outside the app, in a task of its own (browser, store). */
        EXTERNAL_APPLICATION("externalApplication"),
        /** Whatever Android chooses for the address. */
        PLATFORM_DEFAULT("platformDefault");

        public final String id;

        LaunchMode(String id) {
            this.id = id;
        }
    }

    /** The orientation lock `setOrientations` asks for. */
    public enum Orientation {
        PORTRAIT,
        REVERSE_PORTRAIT,
        /** Either portrait, as the sensor tells. */
        SENSOR_PORTRAIT,
    }

    public static final class UrlRequest {

        public final String url;
        public final LaunchMode mode;

        UrlRequest(String url, LaunchMode mode) {
            this.url = url;
            this.mode = mode;
        }
    }

    public static final class MailRequest {

        public final List<String> to;
        public final List<String> cc;
        public final List<String> bcc;
        public final String subject;
        public final String body;

        MailRequest(List<String> to, List<String> cc, List<String> bcc, String subject, String body) {
            this.to = to;
            this.cc = cc;
            this.bcc = bcc;
            this.subject = subject;
            this.body = body;
        }
    }

    public static UrlRequest url(Options options) throws KelvoraException {
        String url = options.nonEmptyString("url");
        String modeId = options.string("mode");
        for (LaunchMode mode : LaunchMode.values()) {
            if (mode.id.equals(modeId)) return new UrlRequest(url, mode);
        }
        throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Unknown launch mode: " + modeId);
    }

    public static MailRequest mail(Options options) throws KelvoraException {
        return new MailRequest(
            options.strings("to"),
            options.strings("cc"),
            options.strings("bcc"),
            options.string("subject"),
            options.string("body")
        );
    }

    public static Orientation orientation(Options options) throws KelvoraException {
        List<String> orientations = options.strings("orientations");
        boolean primary = false;
        boolean secondary = false;
        for (String orientation : orientations) {
            if ("portrait-primary".equals(orientation)) primary = true;
            else if ("portrait-secondary".equals(orientation)) secondary = true;
            else throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Unknown orientation: " + orientation);
        }
        if (primary && secondary) return Orientation.SENSOR_PORTRAIT;
        if (primary) return Orientation.PORTRAIT;
        if (secondary) return Orientation.REVERSE_PORTRAIT;
        throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "At least one orientation is needed");
    }
}
